// How native ads are styled: options built from the colour scheme of the theme in force, and
// the map the ad client is sent, with its keys in sending order.
import type { Argb, Palette } from '../../app/theme/types';
import type { NativeAdOptionsMap, NativeAdTextStyleMap } from '../../platform/ads/types';

interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: Argb;
  /** Absent: no background. */
  readonly backgroundColor?: Argb;
  readonly isVisible: boolean;
}

/** In sending order. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: Argb;
  readonly adLabelTextStyle: NativeAdTextStyle;
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

const OPAQUE_YELLOW: Argb = 0xffffeb3b;
const WHITE: Argb = 0xffffffff;
const AD_LABEL_BACKGROUND: Argb = 0xffffcc66;

export function nativeAdOptions(palette: Palette): NativeAdOptions {
  const onSurface = (fontSize: number): NativeAdTextStyle => ({ fontSize, color: palette.onSurface, isVisible: true });
  return {
    showMediaContent: true,
    ratingColor: OPAQUE_YELLOW,
    adLabelTextStyle: { fontSize: 12, color: WHITE, backgroundColor: AD_LABEL_BACKGROUND, isVisible: true },
    headlineTextStyle: onSurface(16),
    advertiserTextStyle: onSurface(14),
    bodyTextStyle: onSurface(12),
    storeTextStyle: onSurface(12),
    priceTextStyle: onSurface(12),
    callToActionStyle: {
      fontSize: 15,
      color: palette.onSecondary,
      backgroundColor: palette.secondary,
      isVisible: true,
    },
  };
}

/** "#" and the ARGB value in lower-case hexadecimal without leading zeros: 0x0000ff00 → "#ff00". */
export function colourText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

function textStyleMap(style: NativeAdTextStyle): NativeAdTextStyleMap {
  // key order is the wire order
  return {
    backgroundColor: style.backgroundColor === undefined ? null : colourText(style.backgroundColor),
    fontSize: style.fontSize,
    color: colourText(style.color),
    isVisible: style.isVisible,
  };
}

export function nativeAdOptionsMap(options: NativeAdOptions): NativeAdOptionsMap {
  return {
    showMediaContent: options.showMediaContent,
    ratingColor: colourText(options.ratingColor),
    adLabelTextStyle: textStyleMap(options.adLabelTextStyle),
    headlineTextStyle: textStyleMap(options.headlineTextStyle),
    advertiserTextStyle: textStyleMap(options.advertiserTextStyle),
    bodyTextStyle: textStyleMap(options.bodyTextStyle),
    storeTextStyle: textStyleMap(options.storeTextStyle),
    priceTextStyle: textStyleMap(options.priceTextStyle),
    callToActionStyle: textStyleMap(options.callToActionStyle),
  };
}
