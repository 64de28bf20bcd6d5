/*
 * Builds the manifest and looks up card pictures from the project's real data, so its name,
 * colours and routes are part of what is expected here; the launcher name rule gets names of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import project from '../../../project/project.json';
import { loadAppConfig } from '../project/loadAppConfig';
import { cardPicture } from './pagePictures';
import { launcherName, webManifest } from './webManifest';

const config = loadAppConfig(project);

describe('the web app manifest', () => {
  it('names the app without its quotation marks and takes its colours from the app theme', () => {
    // Compares the listed fields only: a change to the icons, language or id passes unnoticed.
    expect(webManifest(config, '/shop/')).toMatchObject({
      name: 'Balcony Harvest',
      short_name: 'Balcony Harvest',
      start_url: '/shop/',
      scope: '/shop/',
      display: 'standalone',
      // the top bar's colour and the pages' background
      theme_color: '#c5031d',
      background_color: '#1d1f1f',
    });
  });

  // Quotation marks go from the two ends only, so the pair inside the fourth name stays. The last
  // name would be stripped to nothing and is kept whole.
  it.each([
    ['"Balcony Harvest"', 'Balcony Harvest'],
    ['“Balcony Harvest”', 'Balcony Harvest'],
    ["  'Harvest'  ", 'Harvest'],
    ['Joe\'s "Best" Beans', 'Joe\'s "Best" Beans'],
    ['""', '""'],
  ])('launcher name of %s is %s', (name, expected) => {
    expect(launcherName(name)).toBe(expected);
  });
});

describe('page pictures', () => {
  it("are a page's own card's, and none for a page no card opens", () => {
    expect(cardPicture(config, '/custompage_1619757000_5417bd1ac5')).toBe(
      'downloaded_assets/custompage_1619757000_5417bd1ac5/file_1619757000000.jpg',
    );
    expect(cardPicture(config, '/about')).toBeUndefined();
  });
});
