/*
 * Runs the icon drawing for real and checks sizes, single pixels and refusal messages. The setup
 * step writes its pictures into a temporary folder that stands for the public folder. Each test
 * names one of them through project(), lets iconSource turn it into a path and, where drawing
 * matters, hands that to drawAppIcons. header.png is never written here, so the fallback to the
 * drawer header can also be tested as a missing file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { APPLE_TOUCH_ICON, drawAppIcons, FAVICON, iconSource } from './app-icons.ts';

const dir = mkdtempSync(join(tmpdir(), 'quillex-icons-'));
/**
 * Called without a name, appIcon is undefined, and iconSource falls back to header.png.
 */
const project = (appIcon?: string) => ({ appIcon, navigationDrawer: { headerImage: 'header.png' } });
const picture = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#3080c0' } })
    .toFormat(format)
    .toBuffer();

beforeAll(async () => {
  // red on the left half, transparent on the right
  const halves = await sharp({ create: { width: 600, height: 600, channels: 4, background: '#00000000' } })
    .composite([
      { input: { create: { width: 300, height: 600, channels: 4, background: '#ff0000' } }, left: 0, top: 0 },
    ])
    .png()
    .toBuffer();
  writeFileSync(join(dir, 'halves.png'), halves);
  writeFileSync(join(dir, 'tiny.png'), await picture(16, 16));
  writeFileSync(join(dir, 'wide.png'), await picture(1024, 512));
  // 511 and 512 stand on either side of the smallest side allowed, so together they pin the
  // comparison down to the pixel.
  writeFileSync(join(dir, 'small.jpg'), await picture(511, 511, 'jpeg'));
  writeFileSync(join(dir, 'exact.jpg'), await picture(512, 512, 'jpeg'));
  writeFileSync(join(dir, 'notes.png'), 'not a picture');
  const whole = await picture(600, 600);
  // Half the bytes still hold the PNG header with its 600 × 600 size, so it takes the full decode
  // in checkIconSource to notice the cut.
  writeFileSync(join(dir, 'cut.png'), whole.subarray(0, Math.floor(whole.length / 2)));
});

describe('app icons', () => {
  it('are drawn square at their sizes, the maskable one inside its safe zone, the touch icon opaque', async () => {
    const icons = await drawAppIcons(iconSource(project('halves.png'), dir), '#1d1f1f');
    for (const [name, size] of [
      [FAVICON, 32],
      [APPLE_TOUCH_ICON, 180],
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/maskable-512.png', 512],
    ] as const) {
      const meta = await sharp(icons[name]!).metadata();
      expect([name, meta.width, meta.height]).toEqual([name, size, size]);
    }
    // Reads one pixel in row 90, the middle of the 180-pixel touch icon. Callers keep the first
    // three bytes, so an alpha channel does not matter.
    const pixel = async (name: string, left: number) => [
      ...(await sharp(icons[name]!).extract({ left, top: 90, width: 1, height: 1 }).raw().toBuffer()),
    ];
    // The maskable picture is round(512 × 0.8) = 410 wide, which leaves (512 - 410) / 2 = 51
    // pixels of background on each side; column 0 lies in that border.
    expect((await pixel('icons/maskable-512.png', 0)).slice(0, 3)).toEqual([0x1d, 0x1f, 0x1f]);
    // the transparent half stands on the background colour in the touch icon
    expect((await pixel(APPLE_TOUCH_ICON, 170)).slice(0, 3)).toEqual([0x1d, 0x1f, 0x1f]);
  });

  it('come from the drawer header when the project names no icon', () => {
    // iconSource only builds the path and does not look at the disk, so neither header.png nor
    // logo.png has to exist.
    expect(iconSource(project(), dir)).toMatchObject({
      field: 'navigationDrawer.headerImage',
      file: join(dir, 'header.png'),
    });
    expect(iconSource(project('logo.png'), dir)).toMatchObject({ field: 'appIcon', file: join(dir, 'logo.png') });
  });

  // The second column only fills the test's title; the field is checked by the pattern in the last
  // one. The undefined file in the last row makes project() fall back to the header.
  it.each([
    [
      'a missing file',
      'appIcon',
      'missing.png',
      /appIcon "missing.png" cannot be drawn as the app's icon: there is no file .*missing\.png/,
    ],
    [
      'a file that is no picture',
      'appIcon',
      'notes.png',
      /appIcon "notes.png" cannot be drawn .*notes\.png is not a readable picture/,
    ],
    [
      'a cut-off picture',
      'appIcon',
      'cut.png',
      /appIcon "cut.png" cannot be drawn .*cut\.png is not a readable picture/,
    ],
    [
      'a 16-pixel icon',
      'appIcon',
      'tiny.png',
      /appIcon "tiny.png" .*it is 16 × 16; an icon must be at least 512 × 512/,
    ],
    ['an icon one pixel short', 'appIcon', 'small.jpg', /it is 511 × 511; an icon must be at least 512 × 512/],
    ['a wide picture', 'appIcon', 'wide.png', /appIcon "wide.png" .*it is 1024 × 512; an icon must be square/],
    [
      'a missing header in its place',
      'navigationDrawer.headerImage',
      undefined,
      /navigationDrawer\.headerImage "header.png" .*there is no file/,
    ],
  ])('stop the build for %s, naming %s and the picture', async (_, _field, file, message) => {
    // iconSource does not throw for a bad picture; the refusal comes from checkIconSource, which
    // drawAppIcons awaits before it draws anything.
    await expect(drawAppIcons(iconSource(project(file), dir), '#000000')).rejects.toThrow(message);
  });

  it('take a square picture of exactly the smallest size', async () => {
    const icons = await drawAppIcons(iconSource(project('exact.jpg'), dir), '#000000');
    expect(Object.keys(icons)).toContain('icons/icon-512.png');
  });
});
