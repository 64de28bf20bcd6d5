// The "native_admob" platform view of the local test ads: a fixed test ad drawn in the styles
// of the options map it is created with.
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { NativeAdTextStyleMap, NativeAdViewParams } from '../types';
import { colourTextToCss } from './colourTextToCss';
import { fill, numberText, texts } from '../../../texts/texts';

/**
 * The lazy wrapper in LazyNativeAdPlatformView.tsx imports this as a type alone, which leaves no
 * import at run time. A static import of a value from this module there would pull the view out of
 * its separate chunk.
 */
export interface NativeAdPlatformViewProps {
  /**
   * The options decide what is drawn and how; the controller id and the type only end up as data
   * attributes on the root element.
   */
  readonly params: NativeAdViewParams;
}

/** What the test ad says. */
export const TEST_NATIVE_AD = Object.freeze({
  adLabel: 'Ad',
  headline: 'Test Ad: Window Box Seeds',
  advertiser: 'Local test advertiser',
  body: 'A native test ad served on this device. Tapping it opens nothing.',
  store: 'Store',
  price: 'Free',
  callToAction: 'INSTALL',
  /** Out of 5. */
  rating: 4.5,
});

/**
 * Shared by the text spans and the call-to-action button, so a change here shows on both.
 */
export function textStyleCss(style: NativeAdTextStyleMap): CSSProperties {
  const color = colourTextToCss(style.color);
  const background = colourTextToCss(style.backgroundColor);
  // A colour that gives undefined is left out, so a span inherits its text colour from around it.
  // The background is set in every case, since a button without one would show the browser's own
  // button face.
  return {
    fontSize: `${style.fontSize}px`,
    ...(color === undefined ? {} : { color }),
    // no background is a transparent one, on a button too
    backgroundColor: background ?? 'transparent',
  };
}

/**
 * Draws one text of the ad as a span. The call to action needs a button element, so the view
 * applies the same visibility check and styles to it by hand.
 */
function Styled(props: {
  readonly style: NativeAdTextStyleMap;
  readonly testId: string;
  readonly children: ReactNode;
  /**
   * Spread after the option styles, so a property named in both takes its value from here.
   */
  readonly extra?: CSSProperties;
}) {
  // A hidden text leaves no element behind, so the flex row around it keeps no gap for it.
  if (!props.style.isVisible) return null;
  return (
    <span data-testid={props.testId} style={{ ...textStyleCss(props.style), ...props.extra }}>
      {props.children}
    </span>
  );
}

/**
 * Drawn in a 24 by 24 box, which the viewBox and the clip width in Stars have to match.
 */
const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * Draws five outlined stars and lays a filled copy, clipped to the rating, over each. The label on
 * the outer span speaks the rating, so the drawings are hidden from screen readers. The id prefix
 * differs for each instance, as clip ids are looked up across the whole page.
 */
function Stars({ rating, color }: { readonly rating: number; readonly color: string }) {
  // fragment references want plain id characters
  const idPrefix = `native-ad-${useId().replace(/[^A-Za-z0-9_-]/g, '')}-`;
  return (
    <span
      data-testid="native-ad-rating"
      role="img"
      aria-label={fill(texts.adRating, { rating: numberText(rating) })}
      style={{ display: 'inline-flex', flex: 'none' }}
    >
      {[0, 1, 2, 3, 4].map((index) => {
        // The share of this star to fill, held between 0 and 1. With a rating of 4.5 the stars 0
        // to 3 get 1, and star 4 gets 0.5, a clip 12 units wide out of 24. Inside this callback
        // the name hides the imported text helper, which the label above still uses.
        const fill = Math.max(0, Math.min(1, rating - index));
        const clipId = `${idPrefix}star${index}`;
        return (
          <svg key={index} width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <defs>
              <clipPath id={clipId}>
                <rect x={0} y={0} width={24 * fill} height={24} />
              </clipPath>
            </defs>
            <path d={STAR} fill="none" stroke={color} strokeWidth={1.5} />
            <path d={STAR} fill={color} clipPath={`url(#${clipId})`} />
          </svg>
        );
      })}
    </span>
  );
}

/**
 * Takes a fixed 38% of the card's width, neither growing nor shrinking; the text column gets the
 * rest. The picture is inline, so it needs no request.
 */
function Media() {
  return (
    <div
      data-testid="native-ad-media"
      style={{
        flex: '0 0 38%',
        minWidth: 0,
        borderRadius: 4,
        overflow: 'hidden',
        background: 'linear-gradient(135deg, #7cb342, #33691e)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="50%" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="rgba(255, 255, 255, 0.85)"
          d="M17 8C8 10 5.9 16.17 3.82 21.34l1.89.66.95-2.3c.48.17.98.3 1.34.3C19 20 22 3 22 3c-1 2-8 2.25-13 3.25S2 11.5 2 13.5s1.75 3.75 1.75 3.75C7 8 17 8 17 8z"
        />
      </svg>
    </div>
  );
}

/**
 * Fills the box its parent gives it, so the parent sets the card's height. The stars have no
 * visibility option and are drawn each time, in the surrounding text colour when the rating colour
 * gives none. The button has no click handler.
 */
export function NativeAdPlatformView({ params }: NativeAdPlatformViewProps) {
  const { options } = params;
  const ad = TEST_NATIVE_AD;
  // Cuts a text to one line with an ellipsis, which needs all three properties together. The body
  // text is clamped to two lines instead.
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const cta = options.callToActionStyle;
  return (
    <div
      data-testid="native-ad-view"
      data-controller-id={params.controllerID}
      data-type={params.type}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        gap: 8,
        padding: 8,
        overflow: 'hidden',
        fontFamily: 'Roboto, sans-serif',
        lineHeight: 1.25,
      }}
    >
      {options.showMediaContent && <Media />}
      {/* the card's height is fixed: with large text the texts scroll rather than squash */}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <Styled
            style={options.adLabelTextStyle}
            testId="native-ad-label"
            extra={{ flex: 'none', padding: '1px 4px', borderRadius: 2 }}
          >
            {ad.adLabel}
          </Styled>
          <Styled style={options.headlineTextStyle} testId="native-ad-headline" extra={{ ...line, fontWeight: 500 }}>
            {ad.headline}
          </Styled>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <Styled style={options.advertiserTextStyle} testId="native-ad-advertiser" extra={line}>
            {ad.advertiser}
          </Styled>
          <Stars rating={ad.rating} color={colourTextToCss(options.ratingColor) ?? 'currentColor'} />
        </div>
        <Styled
          style={options.bodyTextStyle}
          testId="native-ad-body"
          extra={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {ad.body}
        </Styled>
        <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <Styled style={options.storeTextStyle} testId="native-ad-store" extra={line}>
            {ad.store}
          </Styled>
          <Styled style={options.priceTextStyle} testId="native-ad-price" extra={line}>
            {ad.price}
          </Styled>
          <span style={{ flex: 1 }} />
          {cta.isVisible && (
            <button
              type="button"
              data-testid="native-ad-call-to-action"
              style={{
                ...textStyleCss(cta),
                flex: 'none',
                border: 'none',
                borderRadius: 4,
                padding: '6px 12px',
                fontFamily: 'inherit',
                fontWeight: 500,
                cursor: 'pointer',
              }}
            >
              {ad.callToAction}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
