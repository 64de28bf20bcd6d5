// A picture card that opens its page. It fills the tile it is given; the band at the bottom
// keeps its height even when its texts are transparent, and grows upwards for long texts.
import Card from '@mui/material/Card';
import CardActionArea, { cardActionAreaClasses } from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { PageCard as PageCardConfig } from '../../app/records';
import { startsAtTap } from '../../app/articleFirst';
import { useCatalogue, usePageNavigation } from '../../app/AppServices';
import { CardMargin } from './CardMargin';
import { earlyFrameTarget, earlyTapTarget } from '../../platform/earlyTaps';
import { frameBackground } from '../frame/frameRules';
import { tapOnTouchEnd } from '../../platform/touchTaps/answerTapsOnTouchEnd';
import { CardPicture, type DrawnBox } from './CardPicture';
import { argbToCss } from '../../app/theme/color';
import { letterSpacingOf, scaleStyleToCss, textStyleToCss } from '../../app/theme/textStyle';
import type { TextStyleSpec, ThemeSpec, TypeScaleName } from '../../app/theme/types';

export interface PageCardProps {
  readonly card: PageCardConfig;
  /** "lazy" for cards far below the first screen; the rest load at once. */
  readonly imageLoading?: 'eager' | 'lazy';
  /** The card's box in percent of the viewport's width: the pictures load at the size drawn. */
  readonly box?: DrawnBox;
}

const BAND_MIN_HEIGHT = 67;
const PRESSABLE = {
  position: 'relative',
  width: '100%',
  height: '100%',
  borderRadius: 0,
  [`&:active .${cardActionAreaClasses.focusHighlight}`]: { opacity: 0.12 },
} as const;
const LINE_GAP = 2.5;

/** A band line: its configured style, else the theme's style of that name in on-surface. */
function lineStyle(style: TextStyleSpec | undefined, spec: ThemeSpec, name: TypeScaleName) {
  // a configured style stands in for the scale's style and keeps its spacing
  if (style) return { ...textStyleToCss(style), letterSpacing: letterSpacingOf(name) };
  return { ...scaleStyleToCss(spec.textTheme, name), color: argbToCss(spec.palette.onSurface) };
}

export function PageCard({ card, imageLoading = 'eager', box }: PageCardProps) {
  const { navigateTo } = usePageNavigation();
  const { config, assetUrl } = useCatalogue();
  const { page } = card;
  // a tap before the app is live starts the article's frame at once, as the live app does
  const early = startsAtTap(page) ? earlyFrameTarget(assetUrl(page.contentFile), frameBackground(page, config)) : {};
  const spec = useTheme().quillex;
  const text = {
    display: 'block',
    margin: 0,
    lineHeight: 'normal',
    overflowWrap: 'break-word',
  } as const;
  return (
    <CardMargin margin={card.margin}>
      <Card
        elevation={0}
        data-testid="page-card"
        data-route={card.page.routeId}
        sx={{
          width: '100%',
          height: '100%',
          backgroundColor: argbToCss(card.cardColor),
          borderRadius: `${card.cornerRadius}px`,
          overflow: 'hidden',
          // keeps the ripple and the picture inside the rounded corners on WebKit as well
          isolation: 'isolate',
        }}
      >
        <CardActionArea
          aria-label={card.page.title}
          onClick={() => navigateTo(card.page)}
          {...earlyTapTarget(`card ${card.page.routeId}`)}
          {...early}
          // an article started at the tap gives the card the focus just before its screen comes
          {...tapOnTouchEnd('opener')}
          // a press shades the card in CSS alone: the touch ripple's renders on press and
          // release held back the click that starts the article, and the article covers the
          // card a moment later anyway. No ripple at all: a ripple that never draws keeps every
          // blur's stop request queued, and the blur's event the page that took the focus (the
          // article's title), so each closed article stayed in memory; the focus highlight
          // still marks the keyboard focus. Without a touch ripple, a touch does not mount the
          // ripple either: that was a render of the card at the finger's press.
          disableRipple
          disableTouchRipple
          sx={PRESSABLE}
        >
          <CardPicture
            path={card.image}
            box={box}
            loading={imageLoading}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              display: 'block',
            }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'stretch',
            }}
          >
            <span
              style={{
                boxSizing: 'border-box',
                width: '100%',
                minHeight: BAND_MIN_HEIGHT,
                // the tile's height is fixed: texts taller than the card (a large text setting)
                // scroll inside the band instead of running off the top
                maxHeight: '100%',
                overflowY: 'auto',
                scrollbarWidth: 'none',
                padding: '8px 15px 15px 15px',
                backgroundColor: argbToCss(card.bandColor),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: LINE_GAP,
                textAlign: 'start',
              }}
            >
              <span style={{ ...text, ...lineStyle(card.titleStyle, spec, 'headline6') }}>{card.title}</span>
              <span style={{ ...text, ...lineStyle(card.subtitleStyle, spec, 'subtitle2') }}>{card.subtitle}</span>
            </span>
          </span>
        </CardActionArea>
      </Card>
    </CardMargin>
  );
}
