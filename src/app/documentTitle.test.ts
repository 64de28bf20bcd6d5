/*
 * Checks titles looked up by route in the shipped project's configuration, then the joining rule
 * alone on made-up names. Renaming the app or the article in the project changes what the first
 * table must expect.
 */
import { describe, expect, it } from 'vitest';
import shipped from '../../project/project.json';
import { documentTitle, pageDocumentTitle } from './documentTitle';
import { loadAppConfig } from './project/loadAppConfig';

const config = loadAppConfig(shipped);

describe('documentTitle', () => {
  it.each([
    ['the first page keeps the app name as the project gives it', config.initialRoute, '"Balcony Harvest"'],
    ['About', '/about', 'About – Balcony Harvest'],
    ['an article', '/custompage_1619757000_5417bd1ac5', 'Start Here: Your First Balcony Garden – Balcony Harvest'],
    ['an address the catalogue does not know', '/custompage_0_0000000000', '"Balcony Harvest"'],
  ])('%s', (_name, routeId, title) => {
    expect(documentTitle(config, routeId)).toBe(title);
  });

  // A blank page title, or one equal to the app name without its quotation marks, gives the name
  // alone.
  it.each([
    ['About', '"Harvest"', 'About – Harvest'],
    ['  ', 'Harvest', 'Harvest'],
    ['Harvest', '“Harvest”', 'Harvest'],
  ])('page %j in app %j reads %j', (page, app, title) => {
    expect(pageDocumentTitle(page, app)).toBe(title);
  });
});
