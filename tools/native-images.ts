// The store packages' launcher icons, adaptive icons and splash screens, drawn from the project's
// icon picture on the app's background colour.
import sharp, { type Sharp } from 'sharp';
import { checkIconSource, type IconSource } from './app-icons.ts';

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

// launcher icons are 48 dp, an adaptive icon's layers 108 dp, of which a mask shows the middle 72
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// the splash screens of the native template: the size of each, portrait and landscape
const SPLASHES: ReadonlyArray<readonly [string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
const IOS_SPLASH = 2732;
// iOS fills the screen with the middle of the square splash: a phone shows about half its width
const IOS_SPLASH_ICON = 0.16;
const ANDROID_SPLASH_ICON = 0.3;

export type NativeImages = Readonly<Record<string, Buffer>>;

export async function drawNativeImages(icon: IconSource, background: string): Promise<NativeImages> {
  await checkIconSource(icon);
  // a palette keeps the committed files small; the eye sees no difference at these sizes
  const png = (image: Sharp) => image.png({ compressionLevel: 9, palette: true }).toBuffer();
  const square = (size: number) => sharp(icon.file).resize(size, size, { fit: 'cover', position: 'attention' });
  // stores and launchers draw transparency black or white: icons stand on the background
  const opaque = async (size: number) => png(sharp(await png(square(size))).flatten({ background }));
  const round = async (size: number) => {
    const circle = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    return png(sharp(await opaque(size)).composite([{ input: circle, blend: 'dest-in' }]));
  };
  const centred = async (width: number, height: number, side: number) =>
    png(
      sharp({ create: { width, height, channels: 3, background } }).composite([
        { input: await opaque(side), left: Math.round((width - side) / 2), top: Math.round((height - side) / 2) },
      ]),
    );
  const foreground = async (size: number) => {
    const inner = Math.round((size * 72) / 108);
    const pad = (size - inner) / 2;
    return png(
      sharp(await opaque(inner)).extend({
        top: Math.floor(pad),
        bottom: Math.ceil(pad),
        left: Math.floor(pad),
        right: Math.ceil(pad),
        background: '#00000000',
      }),
    );
  };

  const images: Record<string, Buffer> = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    images[`${RES}/mipmap-${density}/ic_launcher.png`] = await opaque(48 * scale);
    images[`${RES}/mipmap-${density}/ic_launcher_round.png`] = await round(48 * scale);
    images[`${RES}/mipmap-${density}/ic_launcher_foreground.png`] = await foreground(108 * scale);
  }
  for (const [folder, width, height] of SPLASHES) {
    const side = Math.round(Math.min(width, height) * ANDROID_SPLASH_ICON);
    images[`${RES}/${folder}/splash.png`] = await centred(width, height, side);
  }
  images[`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`] = await opaque(1024);
  const splash = await centred(IOS_SPLASH, IOS_SPLASH, Math.round(IOS_SPLASH * IOS_SPLASH_ICON));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images[`${ASSETS}/Splash.imageset/${name}`] = splash;
  }
  return images;
}

/**
 * Whether a committed picture shows what was drawn: the same bytes, or the same pixels within
 * what another build of the encoder's libraries may round differently.
 */
export async function samePicture(committed: Buffer, drawn: Buffer): Promise<boolean> {
  if (committed.equals(drawn)) return true;
  try {
    const [a, b] = await Promise.all(
      [committed, drawn].map((data) => sharp(data).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
    );
    if (!a || !b || a.info.width !== b.info.width || a.info.height !== b.info.height) return false;
    let off = 0;
    for (let i = 0; i < a.data.length; i++) if (Math.abs(a.data[i]! - b.data[i]!) > 24) off++;
    return off <= a.data.length / 200;
  } catch {
    return false;
  }
}
