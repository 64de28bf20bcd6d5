/*
 * Renders the search field, the result list and the search action to static HTML and checks the
 * markup as text. The render helper supplies the catalogue, navigation and theme that the views
 * read from context, and each test varies the configuration, direction or state. Static rendering
 * runs no effects and handles no events, so these tests cover the first output alone, not typing,
 * taps or focus changes.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { CatalogueProvider, PageNavigationProvider, type PageNavigation } from '../app/AppServices';
import type { AppConfig } from '../app/records';
import { themeFromPalette } from '../app/theme/derive';
import type { Palette } from '../app/theme/types';
import { FocusHandle } from './FocusHandle';
import { SearchAction } from './SearchAction';
import { SearchBarController } from './SearchBarController';
import { SearchField } from './SearchField';
import { SearchResultsView } from './SearchResultsView';
import { resultsState } from './SearchResultsState';
import { catalogueOf, keywordPage } from '../test-support/searchTestCatalogue';

/**
 * No test checks a colour; the palette is needed because the views take their text styles from the
 * theme derived from it.
 */
const palette: Palette = {
  primary: 0xff310c78,
  primaryVariant: 0xff310c78,
  secondary: 0xfff491e1,
  secondaryVariant: 0xfff491e1,
  surface: 0xffffffff,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

function render(
  node: ReactNode,
  { config = catalogueOf([]), rtl = false }: { config?: AppConfig; rtl?: boolean } = {},
) {
  // The app's own theme sits under the quillex key of the MUI theme, where the views look for it.
  const theme = Object.assign(createTheme({ direction: rtl ? 'rtl' : 'ltr' }), { quillex: themeFromPalette(palette) });
  // Nothing can be clicked in static markup, so these functions just satisfy the provider.
  const navigation: PageNavigation = { navigateTo: vi.fn(), navigateFromDrawer: vi.fn(), openAbout: vi.fn() };
  return renderToStaticMarkup(
    <CatalogueProvider value={{ config, assetUrl: (path) => path }}>
      <PageNavigationProvider value={navigation}>
        <ThemeProvider theme={theme}>{node}</ThemeProvider>
      </PageNavigationProvider>
    </CatalogueProvider>,
  );
}

describe('SearchField', () => {
  it.each([
    [false, false],
    [true, true],
  ])('right to left %s: the leading glyph is mirrored %s, the trailing one never', (rtl, mirrored) => {
    const html = render(<SearchField bar={new SearchBarController()} onQuery={() => {}} />, { rtl });
    // Cuts the HTML at the test ids, relying on the order leading button, field, trailing button,
    // so that a mirrored glyph is credited to the right button.
    const leading = html.slice(html.indexOf('data-testid="search-leave"'), html.indexOf('data-testid="search-field"'));
    const trailing = html.slice(html.indexOf('data-testid="search-run"'));
    expect(leading.includes('scaleX(-1)')).toBe(mirrored);
    expect(trailing).not.toContain('scaleX(-1)');
  });

  it('starts empty with the hint, without taking the focus', () => {
    const html = render(<SearchField bar={new SearchBarController()} onQuery={() => {}} />);
    expect(html).toContain('placeholder="Search"');
    expect(html).toContain('value=""');
    expect(html).not.toContain('autofocus');
  });
});

describe('SearchResultsView', () => {
  it('says that nothing was found for an empty list', () => {
    const html = render(<SearchResultsView state={resultsState([])} variant="frame" focus={new FocusHandle()} />);
    expect(html).toContain('No matches found');
    // The closing quote matters: without it the text would also match the container's id,
    // 'search-results'.
    expect(html).not.toContain('data-testid="search-result"');
  });

  it.each(['dashboard', 'frame'] as const)('%s: one row per page, by title, in the order given', (variant) => {
    // Given in reverse alphabetical order, so that a view sorting by title or route would fail.
    const pages = [keywordPage('b', ['x']), keywordPage('a', ['x'])];
    const html = render(<SearchResultsView state={resultsState(pages)} variant={variant} focus={new FocusHandle()} />);
    // The pattern needs the two attributes next to each other in this order, as the row writes
    // them; moving one in the view breaks the match.
    const rows = [...html.matchAll(/data-testid="search-result" data-route="([^"]+)"/g)].map((m) => m[1]);
    expect(rows).toEqual(pages.map((page) => page.routeId));
    expect(html.indexOf('Page b')).toBeLessThan(html.indexOf('Page a'));
    expect(html).not.toContain('No matches found');
  });
});

describe('SearchAction', () => {
  it.each([
    ['shows nothing when no page has search keywords', [[], []], false],
    ['shows the control when a page has search keywords', [[], ['herbs']], true],
  ])('%s', (_name, lists, shown) => {
    // One page per keyword list, so the first row has two pages and still shows no control.
    const config = catalogueOf(lists.map((keywords, i) => keywordPage(`p${i}`, keywords)));
    const html = render(<SearchAction bar={new SearchBarController()} />, { config });
    expect(html.includes('data-testid="search-action"')).toBe(shown);
  });
});
