/*
 * Renders the native test ad to static HTML and reads the inline styles back out of the text, so
 * no DOM is needed. The builders supply a complete options map and each test overrides only what
 * it is about. An element counts as drawn when a style can be found for its test id, which is how
 * visible and hidden parts are told apart. The colour conversion is checked on its own first,
 * since the expected rgb() values of the view rest on it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { NativeAdOptionsMap, NativeAdTextStyleMap } from '../types';
import { colourTextToCss } from './colourTextToCss';
import { NativeAdPlatformView } from './NativeAdPlatformView';

/**
 * With no overrides this is visible white 12px text without a background; the overrides are spread
 * last, so they win.
 */
const style = (overrides: Partial<NativeAdTextStyleMap> = {}): NativeAdTextStyleMap => ({
  backgroundColor: null,
  fontSize: 12,
  color: '#ffffffff',
  isVisible: true,
  ...overrides,
});

/**
 * Sizes and colours differ between several parts, so a part drawn in another part's style shows up
 * as a wrong value.
 */
const options = (overrides: Partial<NativeAdOptionsMap> = {}): NativeAdOptionsMap => ({
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  adLabelTextStyle: style({ backgroundColor: '#ffffcc66' }),
  headlineTextStyle: style({ fontSize: 16 }),
  advertiserTextStyle: style({ fontSize: 14 }),
  bodyTextStyle: style(),
  storeTextStyle: style(),
  priceTextStyle: style(),
  callToActionStyle: style({ fontSize: 15, color: '#ff000000', backgroundColor: '#fff491e1' }),
  ...overrides,
});

const render = (map: NativeAdOptionsMap) =>
  renderToStaticMarkup(<NativeAdPlatformView params={{ options: map, controllerID: 'native-ad-7', type: 'full' }} />);

/** The inline style of the element with the test id, or undefined when it is not drawn. */
function styleOf(markup: string, testId: string): string | undefined {
  // The [^>]* keeps the match inside one tag, so a later element's style is not picked up. It
  // needs data-testid to be written before style, and an element without a style also gives
  // undefined.
  return new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`).exec(markup)?.[1];
}

/** The properties the element with the test id is drawn with, whatever order they are written in. */
function drawnOf(markup: string, testId: string): Record<string, string> | undefined {
  const style = styleOf(markup, testId);
  if (style === undefined) return undefined;
  // Splitting at ";" can leave empty pieces; those have no colon and are dropped.
  const declarations = style.split(';').filter((declaration) => declaration.includes(':'));
  return Object.fromEntries(
    declarations.map((declaration) => {
      // Only the first colon separates name from value, so "font-size:12px" becomes font-size and
      // 12px, and a value with a colon of its own stays whole.
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
    }),
  );
}

describe('colourTextToCss', () => {
  it.each([
    ['#ffffeb3b', 'rgb(255, 235, 59)'],
    // alpha comes first
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#ff0000', 'rgba(255, 0, 0, 0)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['#FF000000', 'rgb(0, 0, 0)'],
  ])('%s → %s', (text, css) => {
    expect(colourTextToCss(text)).toBe(css);
  });

  it.each([null, undefined, '', '#', 'ffffeb3b', '#fffffffff', '#ggg', 'red; background: url(x)'])(
    'has no colour for %j',
    (text) => {
      expect(colourTextToCss(text)).toBeUndefined();
    },
  );
});

describe('NativeAdPlatformView', () => {
  it('draws every part in its own size, colour and background', () => {
    const markup = render(options());
    expect(markup).toContain('data-controller-id="native-ad-7"');
    expect(drawnOf(markup, 'native-ad-label')).toMatchObject({
      'font-size': '12px',
      color: 'rgb(255, 255, 255)',
      'background-color': 'rgb(255, 204, 102)',
    });
    // The headline's backgroundColor is null in the options, which has to come out as an explicit
    // transparent.
    expect(drawnOf(markup, 'native-ad-headline')).toMatchObject({
      'font-size': '16px',
      color: 'rgb(255, 255, 255)',
      'background-color': 'transparent',
    });
    expect(drawnOf(markup, 'native-ad-advertiser')).toMatchObject({ 'font-size': '14px' });
    expect(drawnOf(markup, 'native-ad-call-to-action')).toMatchObject({
      'font-size': '15px',
      color: 'rgb(0, 0, 0)',
      'background-color': 'rgb(244, 145, 225)',
    });
    for (const part of ['native-ad-body', 'native-ad-store', 'native-ad-price', 'native-ad-media']) {
      expect(styleOf(markup, part)).toBeDefined();
    }
    expect(markup).toContain('>Ad</span>');
    // The stars take their colour from ratingColor, #ffffeb3b: alpha ff, then 255, 235, 59.
    expect(markup).toContain('fill="rgb(255, 235, 59)"');
  });

  it.each([
    'adLabelTextStyle',
    'headlineTextStyle',
    'advertiserTextStyle',
    'bodyTextStyle',
    'storeTextStyle',
    'priceTextStyle',
    'callToActionStyle',
  ] as const)('leaves out the part whose %s is not visible, and only that one', (key) => {
    // The Record type over the listed keys makes the type check fail when a style is added to the
    // list without its test id here.
    const parts: Record<typeof key, string> = {
      adLabelTextStyle: 'native-ad-label',
      headlineTextStyle: 'native-ad-headline',
      advertiserTextStyle: 'native-ad-advertiser',
      bodyTextStyle: 'native-ad-body',
      storeTextStyle: 'native-ad-store',
      priceTextStyle: 'native-ad-price',
      callToActionStyle: 'native-ad-call-to-action',
    };
    const markup = render(options({ [key]: style({ isVisible: false }) }));
    for (const [other, testId] of Object.entries(parts)) {
      // A part must be missing exactly when its own style was hidden: with priceTextStyle hidden,
      // native-ad-price has to be undefined and the other six defined. The test id is passed as
      // the message, so a failure names the part.
      expect(styleOf(markup, testId) === undefined, testId).toBe(other === key);
    }
  });

  it('draws no media area when media content is off', () => {
    expect(styleOf(render(options({ showMediaContent: false })), 'native-ad-media')).toBeUndefined();
  });
});
