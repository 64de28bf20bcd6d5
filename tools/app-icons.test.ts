/*
 * Checks how the app's icons are chosen and drawn: `iconSource` picks the picture and remembers
 * which project field named it, and `drawAppIcons` turns that into PNG data keyed by output path.
 * The pictures are written to a temporary directory shared by the tests, each under its own file
 * name.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawAppIcons, iconSource } from './app-icons.ts';

const dir = mkdtempSync(join(tmpdir(), 'quillex-icons-'));
/**
 * Without an argument `appIcon` is undefined, which leaves the drawer header as the only picture
 * named.
 */
const project = (appIcon?: string) => ({ appIcon, navigationDrawer: { headerImage: 'header.png' } });

describe('app icons', () => {
  it('are drawn square at their sizes from a wide picture, the maskable one inside its safe zone', async () => {
    // red on the left half, blue on the right: a square cut from the middle holds both
    const wide = await sharp({ create: { width: 600, height: 300, channels: 3, background: '#ff0000' } })
      .composite([
        { input: { create: { width: 300, height: 300, channels: 3, background: '#0000ff' } }, left: 300, top: 0 },
      ])
      .png()
      .toBuffer();
    writeFileSync(join(dir, 'wide.png'), wide);
    const icons = await drawAppIcons(iconSource(project('wide.png'), dir), '#1d1f1f');
    for (const [name, size] of [
      ['icons/icon-192.png', 192],
      ['icons/icon-512.png', 512],
      ['icons/maskable-512.png', 512],
    ] as const) {
      const meta = await sharp(icons[name]!).metadata();
      expect([name, meta.width, meta.height]).toEqual([name, size, size]);
    }
    // One pixel from the top left corner, as raw channel bytes. It must be the background #1d1f1f;
    // a picture drawn right to the edge would show its own colour there.
    const corner = await sharp(icons['icons/maskable-512.png']!)
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect([...corner.subarray(0, 3)]).toEqual([0x1d, 0x1f, 0x1f]);
  });

  it('come from the drawer header when the project names no icon', () => {
    // No header.png is ever written here: choosing the source yields a path without needing the
    // file.
    expect(iconSource(project(), dir)).toMatchObject({
      field: 'navigationDrawer.headerImage',
      file: join(dir, 'header.png'),
    });
    expect(iconSource(project('logo.png'), dir)).toMatchObject({ field: 'appIcon', file: join(dir, 'logo.png') });
  });

  it.each([
    ['a missing file', 'missing.png', /appIcon "missing.png" cannot be drawn as the app's icon: there is no file/],
    ['a file that is no picture', 'notes.png', /appIcon "notes.png" cannot be drawn as the app's icon/],
  ])('stop the build with the field named for %s', async (_, file, message) => {
    writeFileSync(join(dir, 'notes.png'), 'not a picture');
    // `iconSource` runs before there is a promise to inspect, so the failure has to come from
    // `drawAppIcons` as a rejection, for the absent file as well as for the text file.
    await expect(drawAppIcons(iconSource(project(file), dir), '#000000')).rejects.toThrow(message);
  });
});
