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

// A maskable icon may be cut to a circle of 80 % of its side: the picture keeps to that.
const SAFE_ZONE = 0.8;

/** Draws the icons of APP_ICONS; fails with a message naming the field when there is no picture. */
export async function drawAppIcons(icon: IconSource, background: string): Promise<AppIconFiles> {
  const source = icon.file;
  try {
    if (!existsSync(source)) throw new Error(`there is no file ${source}`);
    const { width, height } = await sharp(source, { failOn: 'error' }).metadata();
    if (!width || !height) throw new Error('it has no size');
  } catch (error) {
    throw new Error(
      `The project's ${icon.field} "${icon.picture}" cannot be drawn as the app's icon: ${(error as Error).message}`,
      {
        cause: error,
      },
    );
  }
  const square = (size: number) =>
    sharp(source).resize(size, size, { fit: 'cover', position: 'attention' }).png({ compressionLevel: 9 }).toBuffer();
  const inner = Math.round(512 * SAFE_ZONE);
  const pad = (512 - inner) / 2;
  const maskable = await sharp(await square(inner))
    .extend({ top: pad, bottom: pad, left: pad, right: pad, background })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return {
    'icons/icon-192.png': await square(192),
    'icons/icon-512.png': await square(512),
    'icons/maskable-512.png': maskable,
  };
}
