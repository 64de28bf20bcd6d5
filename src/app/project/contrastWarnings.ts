// The colour pairs of a project whose text would be hard to read: each palette's "on" colours on
// their surfaces, the app bar's title on the bar, the update notice's text and button, the native
// ad text on its cards. They are the publisher's choice, so the build only warns, once per pair,
// naming where the pair is used.
import type { AppConfig } from '../records.ts';
import { alphaOf } from '../theme/color.ts';
import { colourHex, contrastRatio } from '../theme/contrast.ts';
import { noticeColours } from '../theme/noticeColours.ts';
import type { Argb, Palette, ThemeSpec } from '../theme/types.ts';

/** WCAG 2 AA: normal text, and large text (24 px, or 18.66 px bold). */
const TEXT_MINIMUM = 4.5;
const LARGE_TEXT_MINIMUM = 3;

interface Pair {
  readonly role: string;
  readonly foreground: Argb;
  readonly background: Argb;
  readonly minimum: number;
}

function palettePairs(palette: Palette): Pair[] {
  const pair = (role: string, foreground: Argb, background: Argb) => ({ role, foreground, background, minimum: TEXT_MINIMUM });
  return [
    pair('on-primary on primary', palette.onPrimary, palette.primary),
    pair('on-secondary on secondary', palette.onSecondary, palette.secondary),
    pair('on-surface on surface', palette.onSurface, palette.surface),
    pair('on-background on background', palette.onBackground, palette.background),
    pair('on-error on error', palette.onError, palette.error),
  ];
}

// the update notice draws in the app theme's colours
function noticePairs(palette: Palette): Pair[] {
  const { surface, text, action } = noticeColours(palette);
  return [
    { role: 'update notice text on its surface', foreground: text, background: surface, minimum: TEXT_MINIMUM },
    { role: 'update notice button on its surface', foreground: action, background: surface, minimum: TEXT_MINIMUM },
  ];
}

function themePairs(theme: ThemeSpec): Pair[] {
  const pairs = palettePairs(theme.palette);
  const title = theme.appBar?.titleTextTheme.headline6;
  if (theme.appBar && title?.color !== undefined) {
    const size = title.fontSize ?? 20;
    const large = size >= 24 || (size >= 18.66 && (title.fontWeight ?? 400) >= 700);
    pairs.push({
      role: 'app bar title on the app bar',
      foreground: title.color,
      background: theme.appBar.color,
      minimum: large ? LARGE_TEXT_MINIMUM : TEXT_MINIMUM,
    });
  }
  return pairs;
}

/** One line per poor pair, e.g. "#ffffff on #81d9ff (native ad text on its card): 1.58:1 …". */
export function contrastWarnings(config: AppConfig): string[] {
  const found = new Map<string, { pair: Pair; ratio: number; places: Set<string> }>();
  const check = (pairs: readonly Pair[], place: string) => {
    for (const pair of pairs) {
      // invisible text is how the catalogue hides a text; a see-through surface has no one colour
      if (alphaOf(pair.foreground) === 0 || alphaOf(pair.background) !== 0xff) continue;
      const ratio = contrastRatio(pair.foreground, pair.background);
      if (ratio >= pair.minimum) continue;
      const key = `${pair.role}|${pair.foreground}|${pair.background}`;
      const entry = found.get(key) ?? { pair, ratio, places: new Set<string>() };
      entry.places.add(place);
      found.set(key, entry);
    }
  };

  check(themePairs(config.appTheme), 'the app theme');
  check(noticePairs(config.appTheme.palette), 'the update notice');
  check(palettePairs(config.navigationDrawer.palette), 'the drawer palette');
  for (const entry of config.routeEntries) {
    const { page } = entry;
    const theme = page.pageTheme ?? config.appTheme;
    if (page.pageTheme) check(themePairs(page.pageTheme), `the theme of "${page.title}"`);
    for (const item of entry.items.values()) {
      if (item.kind !== 'nativeAd') continue;
      const adTheme = item.page.pageTheme ?? theme;
      check(
        [{ role: 'native ad text on its card', foreground: adTheme.palette.onSurface, background: item.color, minimum: TEXT_MINIMUM }],
        `native ad card ${item.id}`,
      );
    }
  }

  return [...found.values()].map(({ pair, ratio, places }) => {
    const where = [...places];
    const shown = where.length > 3 ? `${where.slice(0, 3).join(', ')} and ${where.length - 3} more` : where.join(', ');
    return (
      `Poor colour contrast: ${colourHex(pair.foreground)} on ${colourHex(pair.background)} (${pair.role}) ` +
      `is ${ratio.toFixed(2)}:1, below ${pair.minimum}:1; in ${shown}`
    );
  });
}
