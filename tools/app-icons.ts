// The home-screen icons, drawn at build time from one picture of the project: squares cut
// from its middle, and a maskable one whose picture stays inside the mask's safe circle.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

export interface IconProject {
  readonly appIcon?: string;
  readonly navigationDrawer: { readonly headerImage: string };
}

export interface IconSource {
  readonly file: string;
  /** How the project file names it, for a message about it. */
  readonly field: string;
  readonly picture: string;
}

/** The picture the icons come from: the project's appIcon, else its drawer header. */
export function iconSource(project: IconProject, publicDir: string): IconSource {
  const picture = project.appIcon ?? project.navigationDrawer.headerImage;
  const field = project.appIcon !== undefined ? 'appIcon' : 'navigationDrawer.headerImage';
  return { file: resolve(publicDir, picture), field, picture };
}

export interface AppIconFiles {
  readonly [fileName: string]: Buffer;
}

/** The browser tab's icon and the one iOS puts on the home screen, beside the manifest's. */
export const FAVICON = 'icons/favicon-32.png';
export const APPLE_TOUCH_ICON = 'icons/apple-touch-icon.png';

// A maskable icon may be cut to a circle of 80 % of its side: the picture keeps to that.
const SAFE_ZONE = 0.8;

/** The smallest side an icon picture may have: the largest icon drawn from it is this size. */
const MIN_ICON_SIDE = 512;

/**
 * Checks that the picture can be drawn as the app's icon: a readable picture, square, at least
 * MIN_ICON_SIDE on a side. The message names the project's field and the picture's path.
 */
export async function checkIconSource(icon: IconSource): Promise<void> {
  const refuse = (why: string, cause?: unknown) =>
    new Error(`The project's ${icon.field} "${icon.picture}" cannot be drawn as the app's icon: ${why}`, { cause });
  if (!existsSync(icon.file)) throw refuse(`there is no file ${icon.file}`);
  let width: number | undefined;
  let height: number | undefined;
  try {
    ({ width, height } = await sharp(icon.file, { failOn: 'error' }).metadata());
    // the size comes from the header alone: decoding it all finds a cut-off file here, not mid-drawing
    await sharp(icon.file, { failOn: 'error' }).raw().toBuffer();
  } catch (error) {
    throw refuse(`${icon.file} is not a readable picture (${(error as Error).message})`, error);
  }
  if (!width || !height) throw refuse(`${icon.file} has no size`);
  if (width !== height) throw refuse(`it is ${width} × ${height}; an icon must be square`);
  if (width < MIN_ICON_SIDE) {
    throw refuse(`it is ${width} × ${height}; an icon must be at least ${MIN_ICON_SIDE} × ${MIN_ICON_SIDE}`);
  }
}

/** Draws the icons of APP_ICONS; fails with a message naming the field when the picture cannot be one. */
export async function drawAppIcons(icon: IconSource, background: string): Promise<AppIconFiles> {
  const source = icon.file;
  await checkIconSource(icon);
  const square = (size: number) =>
    sharp(source).resize(size, size, { fit: 'cover', position: 'attention' }).png({ compressionLevel: 9 }).toBuffer();
  const inner = Math.round(512 * SAFE_ZONE);
  const pad = (512 - inner) / 2;
  const maskable = await sharp(await square(inner))
    .extend({ top: pad, bottom: pad, left: pad, right: pad, background })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return {
    [FAVICON]: await square(32),
    // iOS draws transparency black: the touch icon stands on the app's background
    [APPLE_TOUCH_ICON]: await sharp(await square(180))
      .flatten({ background })
      .png({ compressionLevel: 9 })
      .toBuffer(),
    'icons/icon-192.png': await square(192),
    'icons/icon-512.png': await square(512),
    'icons/maskable-512.png': maskable,
  };
}
