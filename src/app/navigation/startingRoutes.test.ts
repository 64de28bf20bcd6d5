/*
 * Runs startingRoutes and addressOf on the configuration loaded from the project's own
 * project.json, so the route ids written out here have to exist in that file. Each case of the
 * table gives a starting place and the whole stack expected from it, first page at the bottom.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../project/loadAppConfig';
import { addressOf, startingRoutes } from './startingRoutes';
import project from '../../../project/project.json';

const config = loadAppConfig(project);
const DASH = config.initialRoute;
const ARTICLE = '/custompage_1619757000_5417bd1ac5';

describe('startingRoutes', () => {
  it.each([
    ['the base address', { addressRoute: '/' }, [DASH]],
    ["the first page's own route id", { addressRoute: DASH }, [DASH]],
    ["an article's address", { addressRoute: ARTICLE }, [DASH, ARTICLE]],
    ['the About address', { addressRoute: '/about' }, [DASH, '/about']],
    ['an unknown address', { addressRoute: '/custompage_0_0000000000' }, [DASH]],
    ['an address in other letter cases', { addressRoute: ARTICLE.toUpperCase() }, [DASH]],
    [
      'pages restored after a reload',
      { routes: [DASH, '/about', ARTICLE], addressRoute: ARTICLE },
      [DASH, '/about', ARTICLE],
    ],
    ['restored pages of which one no longer exists', { routes: [DASH, '/gone'], addressRoute: '/gone' }, [DASH]],
    ['restored pages not over the first page', { routes: [ARTICLE], addressRoute: '/about' }, [DASH, '/about']],
  ])('%s', (_, place, expected) => {
    // A restored list that fails is dropped whole, not trimmed: [DASH, '/gone'] falls back to its
    // address '/gone', which is unknown too, and ends as [DASH].
    expect(startingRoutes(config, place)).toEqual(expected);
  });

  it('gives the first page the base address and every other page its route id', () => {
    expect(addressOf(config, DASH)).toBe('');
    expect(addressOf(config, ARTICLE)).toBe(ARTICLE.slice(1));
    expect(addressOf(config, '/about')).toBe('about');
  });
});
