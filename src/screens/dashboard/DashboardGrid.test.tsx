/*
 * Renders the dashboard grid and its cards to static HTML and reads the results out of the markup
 * with regular expressions, so no DOM is involved. The fixtures form one small catalogue: a title
 * row, a page card, a carousel whose two slots resolve through `config`, and a native ad. `render`
 * wraps a node in the providers the cards read from and returns the HTML with the ad views used.
 * Layout is checked through inline styles in container units, which need no measuring.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ThemeProvider } from '@mui/material/styles';
import {
  AdViewsProvider,
  CatalogueProvider,
  PageNavigationProvider,
  type PageNavigation,
  type ScreenAdViews,
} from '../../app/AppServices';
import type {
  AppConfig,
  CarouselGroup,
  CustomPage,
  DashboardItem,
  NativeAdCard as NativeAdCardConfig,
  PageCard,
  RouteEntry,
  TitleRow,
} from '../../app/records';
import { themeFromPalette } from '../../app/theme/derive';
import { toMuiTheme } from '../../app/theme/muiTheme';
import type { Palette } from '../../app/theme/types';
import { CardRemovalProvider } from './CardRemovalNotice';
import { DashboardGrid } from './DashboardGrid';
import { NativeAdCard } from './NativeAdCard';

const palette: Palette = {
  primary: 0xff310c78,
  primaryVariant: 0xff310c78,
  secondary: 0xfff491e1,
  secondaryVariant: 0xfff491e1,
  surface: 0xffffffff,
  background: 0xffffffff,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};
/**
 * The page card takes its text styles and colours from the theme's `quillex` spec when a card has
 * none of its own, as here, so a plain MUI theme would not do.
 */
const theme = toMuiTheme(themeFromPalette(palette));

const CAROUSEL = 'carouselgroup_1619757000_0123456789';

/**
 * Meant for one-digit `n`, which keeps the ids the same length: 1 gives
 * `/custompage_1619757010_abcdef0121`.
 */
function page(n: number): CustomPage {
  return { kind: 'custom', routeId: `/custompage_16197570${n}0_abcdef012${n}`, title: `Page ${n}` } as CustomPage;
}

/**
 * The card takes its page's route id as its own id, so a tile's `data-id` and the card's
 * `data-route` can be checked against the same value.
 */
function card(n: number, cellCount: number): PageCard {
  return {
    kind: 'pageCard',
    id: page(n).routeId,
    cellCount,
    tile: { columnSpan: 2, cellCount },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    cornerRadius: 0,
    cardColor: 0xffb5daea,
    image: `downloaded_assets/custompage_${n}/file_1619757000000.jpg`,
    title: `Page ${n}`,
    subtitle: 'null',
    bandColor: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    page: page(n),
  };
}

const title: TitleRow = {
  kind: 'titleRow',
  id: 'titlelistgroup_1619757000_aaaaaaaaaa',
  text: 'Latest',
  tile: { columnSpan: 4 },
  padding: { left: 10, top: 10, right: 10, bottom: 10 },
};
/**
 * Each slot names the page that owns a card and the key the card is stored under. Both slots use
 * the same key, so the owner's route id is what tells them apart.
 */
const carousel: CarouselGroup = {
  kind: 'carousel',
  id: CAROUSEL,
  tile: { columnSpan: 2 },
  rowCount: 2,
  crossAxisCellCount: 1,
  heightFactor: 0.94,
  slots: [
    { ownerRouteId: page(2).routeId, itemKey: `/${CAROUSEL}` },
    { ownerRouteId: page(3).routeId, itemKey: `/${CAROUSEL}` },
  ],
  heightDivisor: 2,
};
/**
 * Shared by identity: the removal test expects this very object back.
 */
const ad: NativeAdCardConfig = {
  kind: 'nativeAd',
  id: 'nativeadcard_1619757000_bbbbbbbbbb',
  tile: { columnSpan: 2, cellCount: 1 },
  color: 0xff81d9ff,
  cornerRadius: 0,
  margin: { left: 0, top: 20, right: 0, bottom: 10 },
} as NativeAdCardConfig;

function entry(p: CustomPage, key: string, item: DashboardItem): RouteEntry {
  return { kind: 'custom', page: p, items: new Map([[key, item]]) };
}

/**
 * The two carousel cards are 3 and 2 cells long, so their widths differ and a wrong offset for the
 * second one shows up.
 */
const config = {
  routeEntries: [entry(page(2), `/${CAROUSEL}`, card(2, 3)), entry(page(3), `/${CAROUSEL}`, card(3, 2))],
} as unknown as AppConfig;

/**
 * Overrides replace the default ad views, and the returned `adViews` is the merged object, so a
 * test can assert on the functions that were really called.
 */
function render(node: ReactNode, adOverrides: Partial<ScreenAdViews> = {}) {
  const navigation: PageNavigation = { navigateTo: vi.fn(), navigateFromDrawer: vi.fn(), openAbout: vi.fn() };
  const adViews: ScreenAdViews = {
    renderNativeAd: vi.fn(() => <span data-ad="loaded" />),
    renderBanner: vi.fn(() => null),
    ...adOverrides,
  };
  // Static rendering runs the components once and no effects or refs, so whatever a test checks
  // must come from the render itself.
  const html = renderToStaticMarkup(
    <CatalogueProvider value={{ config, assetUrl: (path) => `/app/${path}` }}>
      <PageNavigationProvider value={navigation}>
        <AdViewsProvider value={adViews}>
          <ThemeProvider theme={theme}>{node}</ThemeProvider>
        </AdViewsProvider>
      </PageNavigationProvider>
    </CatalogueProvider>,
  );
  return { html, adViews };
}

/** The opening tags carrying `data-testid="<id>"`, in document order. */
function tagsWith(html: string, testId: string): string[] {
  // Closing tags do not match because a letter must follow `<`. Stopping at the first `>` works
  // since React escapes that character inside attribute values.
  return [...html.matchAll(/<[a-z]+\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => tag.includes(`data-testid="${testId}"`));
}

/**
 * The leading whitespace keeps a short name from matching the end of a longer one, such as `id` in
 * `data-id`. A missing attribute gives undefined.
 */
const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

describe('DashboardGrid', () => {
  const items: readonly DashboardItem[] = [title, card(1, 1), carousel, ad];

  it('renders a full-width grid as plain blocks, in list order, without a browser', () => {
    // Guards the premise of the test: with a DOM environment configured, it would no longer show
    // that the grid renders without a browser.
    expect(typeof window).toBe('undefined');
    const { html } = render(<DashboardGrid items={items} columnCount={2} />);
    const tiles = tagsWith(html, 'grid-tile');
    expect(tiles.map((t) => [attr(t, 'data-kind'), attr(t, 'data-id')])).toEqual([
      ['titleRow', title.id],
      ['pageCard', card(1, 1).id],
      ['carousel', CAROUSEL],
      ['nativeAd', ad.id],
    ]);
    // one cell is half the grid width; content-sized tiles get no height of their own
    expect(tiles.map((t) => /height:([^;"]+)/.exec(attr(t, 'style') ?? '')?.[1] ?? null)).toEqual([
      null,
      '50cqw',
      null,
      '50cqw',
    ]);
  });

  // The strip is 0.94 / 2 = 47% of its width high. One cell is 23.5cqw, so 3 cells are 70.5cqw and
  // 2 cells 47cqw; the second card starts where the first ends, at 70.5cqw.
  it('sizes the carousel strip from its width and lines its cards up', () => {
    const { html } = render(<DashboardGrid items={items} columnCount={2} />);
    const [strip] = tagsWith(html, 'carousel-strip');
    expect(strip && attr(strip, 'data-id')).toBe(CAROUSEL);
    // at 400 wide: 188 high, a 3-cell card 282 long, a 2-cell card square
    expect(strip && attr(strip, 'style')).toBe('height:47cqw');
    expect(html).toContain('left:0cqw;top:0cqw;width:70.5cqw;height:47cqw');
    expect(html).toContain('left:70.5cqw;top:0cqw;width:47cqw;height:47cqw');
    // The card outside the carousel comes first because its tile precedes the strip in the list;
    // the other two follow slot order.
    expect(tagsWith(html, 'page-card').map((t) => attr(t, 'data-route'))).toEqual([
      page(1).routeId,
      page(2).routeId,
      page(3).routeId,
    ]);
  });

  it('names every page card after its page and loads the first screen eagerly', () => {
    const { html } = render(<DashboardGrid items={items} columnCount={2} />);
    const buttons = [...html.matchAll(/<button\b[^>]*>/g)].map((m) => m[0]);
    expect(buttons.map((b) => attr(b, 'aria-label'))).toEqual(['Page 1', 'Page 2', 'Page 3']);
    const images = [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
    expect(images.map((i) => [attr(i, 'src'), attr(i, 'loading'), attr(i, 'decoding')])).toEqual([
      ['/app/downloaded_assets/custompage_1/file_1619757000000.jpg', 'eager', 'async'],
      ['/app/downloaded_assets/custompage_2/file_1619757000000.jpg', 'eager', 'async'],
      ['/app/downloaded_assets/custompage_3/file_1619757000000.jpg', 'eager', 'async'],
    ]);
  });

  it('loads pictures far below the first screen lazily', () => {
    // Five full-width tiles of 50cqw each put the page card about 250cqw down, past the point
    // where pictures stop loading eagerly. Each copy gets its own id.
    const filler = Array.from({ length: 5 }, (_, i) => ({ ...ad, id: `nativeadcard_${i}` }));
    const { html } = render(<DashboardGrid items={[...filler, card(1, 1)]} columnCount={2} />);
    expect(html).toMatch(/<img\b[^>]*loading="lazy"/);
  });

  it('hosts the native ad inside its card, or leaves the card empty', () => {
    const loaded = render(<DashboardGrid items={[ad]} columnCount={2} />);
    expect(loaded.adViews.renderNativeAd).toHaveBeenCalledWith(ad, expect.any(Function));
    // `[^]*` also crosses line breaks; the pattern requires the ad's markup to come after the
    // card's opening tag.
    expect(loaded.html).toMatch(/data-testid="native-ad-card"[^>]*>[^]*data-ad="loaded"/);

    // With no ad to show, the card's own element must still be there, so the tile is not left
    // without content.
    const empty = render(<DashboardGrid items={[ad]} columnCount={2} />, { renderNativeAd: () => null });
    const [cardTag] = tagsWith(empty.html, 'native-ad-card');
    expect(cardTag && attr(cardTag, 'data-id')).toBe(ad.id);
  });
});

describe('NativeAdCard', () => {
  // The fake `renderNativeAd` keeps the failure callback it is handed, so the test can decide when
  // the ad fails.
  it('sends the removal notice for that very card when its ad fails', () => {
    let onFailure: (() => void) | undefined;
    const remove = vi.fn();
    render(
      <CardRemovalProvider value={remove}>
        <NativeAdCard card={ad} />
      </CardRemovalProvider>,
      {
        renderNativeAd: (_card: NativeAdCardConfig, failed: () => void) => {
          onFailure = failed;
          return null;
        },
      },
    );
    // Rendering alone must not send the notice, even though this ad view returned null; an absent
    // ad is not a failed one.
    expect(remove).not.toHaveBeenCalled();
    // If no callback was captured, this does nothing and the count below fails.
    onFailure?.();
    expect(remove).toHaveBeenCalledTimes(1);
    // Identity matters because `withoutCard` looks the card up with `indexOf`; an equal copy would
    // remove nothing from the grid.
    expect(remove.mock.calls[0]?.[0]).toBe(ad);
  });
});
