// The articles the reader saved, newest first, each with its card's picture and title; a tap
// opens the article as its card does. An article the catalogue no longer has is left out.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCatalogue, usePageNavigation, useReader } from '../../app/AppServices';
import { findRouteEntry } from '../../app/catalogue';
import { cardPicture } from '../../app/install/pagePictures';
import type { CustomPage, SavedPage } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { recolour } from '../../app/theme/derive';
import { scaleStyleToCss } from '../../app/theme/textStyle';
import { texts } from '../../texts/texts';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { frameTheme } from '../frame/frameRules';
import { useReaderState } from '../reader/useReaderState';

/**
 * The box is 4:3 (112 / 84). Given as the image's own width and height, it holds the row's room
 * before the picture arrives; a picture of another shape is cropped to fill it, not stretched.
 */
const PICTURE_WIDTH = 112;
const PICTURE_HEIGHT = 84;

/** What the saved articles' page shows inside its frame. */
export function SavedContent({ page }: { page: SavedPage }) {
  const { config, assetUrl } = useCatalogue();
  const { navigateTo } = usePageNavigation();
  // Reading the state also starts the store's load, in an effect after the first render. Until
  // then, or with no reader at all, `loaded` is false and `saved` is empty.
  const state = useReaderState(useReader());
  const theme = frameTheme(page, config);
  // Rows are painted in the palette's surface colour, so the text takes the colour meant to sit on
  // it.
  const styles = recolour(theme.textTheme, theme.palette.onSurface);
  // Looks up and filters in one pass, keeping the saved order: an id with no entry, or whose entry
  // isn't a custom page, adds an empty array and so no row. With three ids saved and the second
  // gone from the catalogue, two pages remain. The store itself isn't changed by this.
  const articles = state.saved.flatMap(({ routeId }): CustomPage[] => {
    const entry = findRouteEntry(config, routeId);
    return entry?.kind === 'custom' ? [entry.page] : [];
  });

  // Before the load nothing is drawn, so the empty text doesn't flash up ahead of a list still to
  // come. After it, the test is on the pages found, not the ids saved: one saved id that the
  // catalogue lacks still shows the empty text.
  return (
    <Box data-testid="saved-scroll" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {state.loaded && articles.length === 0 && (
        <Box component="p" data-testid="saved-empty" sx={{ ...scaleStyleToCss(styles, 'bodyText1'), m: 0, p: 3 }}>
          {texts.savedEmpty}
        </Box>
      )}
      {articles.length > 0 && (
        <Box
          component="ul"
          aria-label={texts.savedArticles}
          sx={{ listStyle: 'none', m: 0, p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {articles.map((article) => {
            // May be undefined; the row then shows its title alone, with no box kept for a
            // picture.
            const picture = cardPicture(config, article.routeId);
            // Keyed by route id, so the saved list must not hold the same id twice, or two rows
            // would share a key.
            return (
              <li key={article.routeId}>
                <ButtonBase
                  data-testid="saved-article"
                  data-route={article.routeId}
                  {...tapOnTouchEnd()}
                  onClick={() => navigateTo(article)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    alignItems: 'center',
                    gap: 2,
                    p: '8px',
                    boxSizing: 'border-box',
                    borderRadius: '8px',
                    textAlign: 'start',
                    backgroundColor: argbToCss(theme.palette.surface),
                  }}
                >
                  {picture !== undefined && (
                    <img
                      src={assetUrl(picture)}
                      alt=""
                      width={PICTURE_WIDTH}
                      height={PICTURE_HEIGHT}
                      decoding="async"
                      draggable={false}
                      style={{ flex: 'none', objectFit: 'cover', borderRadius: 4 }}
                    />
                  )}
                  <Box
                    component="span"
                    sx={{ ...scaleStyleToCss(styles, 'subtitle1'), minWidth: 0, overflowWrap: 'anywhere' }}
                  >
                    {article.title}
                  </Box>
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
