// Which app this is, in which version, who publishes it, and two ways to the publisher's page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef } from 'react';
import { useCatalogue, useDiagnostics, useEngagement } from '../../app/AppServices';
import type { AboutPage } from '../../app/records';
import { argbToCss } from '../../app/theme/color';
import { recolour } from '../../app/theme/derive';
import { scaleStyleToCss } from '../../app/theme/textStyle';
import { frameTheme } from '../frame/frameRules';
import { openDeveloperPage } from './openDeveloperPage';
import { ScrollIndicator } from './ScrollIndicator';
import { earlyTapTarget } from '../../platform/earlyTaps';
import { fill, texts } from '../../texts/texts';

/**
 * A fixed gap that neither grows nor shrinks in the column. The sx height takes numbers above 1 as
 * pixels, but 1 or less as a share of the parent, so gap(1) would mean 100 %.
 */
const gap = (height: number) => <Box aria-hidden sx={{ flex: 'none', height }} />;
/**
 * Shares out the height left over in a tall window. The basis of 0 makes the weights alone decide:
 * with 100 px spare, the weights 1, 3 and 1 give 20 px above the button and 80 px between it and
 * the contact link. With nothing spare these gaps close to 0.
 */
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;

// black at 45 % opacity: alpha 115 of 255
const BUTTON_BACKGROUND = 'rgba(0, 0, 0, 0.451)';
/**
 * Goes as it is into the thumb's inline style, so it has to be a complete CSS colour.
 */
const SCROLL_THUMB = 'rgba(255, 255, 255, 0.5)';

/** What the About page shows inside its frame (the frame comes with the screen, before this). */
export function AboutContent({ page }: { page: AboutPage }) {
  const { config } = useCatalogue();
  const { urlLauncher } = useEngagement();
  const { devFlags } = useDiagnostics();
  const theme = frameTheme(page, config);
  const onSurface = theme.palette.onSurface;
  // Recoloured once here, and the text styles below are all taken from this copy; the button's
  // border uses the same onSurface, so it matches the button's text.
  const styles = recolour(theme.textTheme, onSurface);
  // Shared by the button and the contact link, so both lead to the same address. The click handler
  // does not wait for the result.
  const open = () => void openDeveloperPage(urlLauncher, page.developerPageUrl);
  // One ref serves the scrolling box and the indicator. React fills it before effects run, so the
  // indicator finds the element when it attaches its listeners, and the ref object stays the same
  // across renders, so they are not attached again.
  const scroller = useRef<HTMLDivElement>(null);

  // The column is at least as high as the scroller: in a tall window the flexible gaps fill it, in
  // a short one it outgrows the scroller and scrolls. The indicator stands beside the scroller,
  // not inside it, so that it does not move away with the content.
  return (
    <>
      {devFlags.has('about-render-fault') && <RenderFault />}
      <Box
        ref={scroller}
        data-testid="about-scroll"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // the browser's own bar hides at rest on phones; the indicator below is always there
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box
          data-testid="about-column"
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            px: 2,
            boxSizing: 'border-box',
          }}
        >
          {gap(32)}
          <Box data-testid="about-version" sx={scaleStyleToCss(styles, 'overline')}>
            {fill(texts.aboutVersion, { builderVersion: config.builderVersion, appVersion: config.appVersion })}
          </Box>
          {gap(24)}
          <Box component="h2" data-testid="about-app-name" sx={{ ...scaleStyleToCss(styles, 'headline4'), m: 0 }}>
            {config.appName}
          </Box>
          {gap(4)}
          <Box data-testid="about-developer" sx={scaleStyleToCss(styles, 'headline5')}>
            {page.developerName}
          </Box>
          {flexibleGap(1)}
          {gap(8)}
          <Button
            variant="text"
            data-testid="about-developer-page"
            {...earlyTapTarget('developer-page')}
            onClick={open}
            sx={{
              ...scaleStyleToCss(styles, 'button'),
              flex: 'none',
              color: argbToCss(onSurface),
              backgroundColor: BUTTON_BACKGROUND,
              border: `1px solid ${argbToCss(onSurface)}`,
              borderRadius: 0,
              padding: '20px 40px',
              '&:hover': { backgroundColor: BUTTON_BACKGROUND },
            }}
          >
            {texts.developerPage}
          </Button>
          {gap(16)}
          <Box sx={{ ...scaleStyleToCss(styles, 'bodyText2'), minHeight: '1.2em' }} />
          {gap(32)}
          {flexibleGap(3)}
          {flexibleGap(1)}
          {gap(8)}
          <Box
            component="button"
            type="button"
            data-testid="about-contact"
            {...earlyTapTarget('developer-contact')}
            onClick={open}
            sx={{
              ...scaleStyleToCss(styles, 'subtitle1'),
              flex: 'none',
              textDecoration: 'underline',
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {texts.contactDeveloper}
          </Box>
          {gap(20)}
          {gap(10)}
        </Box>
      </Box>
      <ScrollIndicator scroller={scroller} color={SCROLL_THUMB} />
    </>
  );
}

/** The development switch "about-render-fault": a part of the screen that fails as it renders. */
function RenderFault(): never {
  // Thrown while rendering, not in an event handler, so React passes it to the nearest error
  // boundary above. It takes the whole About content down with it, not just this element.
  throw new Error('About screen render fault (development switch)');
}
