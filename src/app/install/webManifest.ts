// The web app manifest the build writes: what a phone's launcher shows once the reader has
// put the app on the home screen.
import type { AppConfig } from '../records.ts';
import type { Argb, ThemeSpec } from '../theme/types.ts';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: 'any' | 'maskable';
}

export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly description?: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly id: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** The icons the build draws from the project's picture: any purpose at two sizes, and one for masks. */
const APP_ICONS: readonly ManifestIcon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The app's name as a launcher shows it: without the quotation marks the project may carry. */
export function launcherName(appName: string): string {
  const trimmed = appName.trim();
  const unquoted = trimmed.replace(/^["'“”‘’«»]+|["'“”‘’«»]+$/g, '').trim();
  return unquoted || trimmed;
}

/** An opaque colour as "#rrggbb"; a manifest has no transparency. */
function argbToHex(color: Argb): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
}

/** The top bar's colour, as the toolkit theme draws it (the app bar style's, else the primary colour). */
function topBarColor(theme: ThemeSpec): Argb {
  return theme.appBar?.color ?? theme.primaryColor;
}

export function webManifest(config: AppConfig, base: string): WebManifest {
  const name = launcherName(config.appName);
  return {
    name,
    short_name: name,
    description: name,
    lang: 'en-US',
    start_url: base,
    scope: base,
    id: base,
    display: 'standalone',
    // the status bar takes the top bar's colour; the splash screen the pages' background
    theme_color: argbToHex(topBarColor(config.appTheme)),
    background_color: argbToHex(config.appTheme.scaffoldBackgroundColor),
    icons: APP_ICONS,
  };
}
