/*
 * Pins down which page an incoming link names and which link scheme an app id yields. Both
 * functions work on their arguments alone, so the rows need no setup and can stand in any order;
 * every link case is read against the one scheme in `OWN`.
 */
import { describe, expect, it } from 'vitest';
import { appLinkScheme, routeIdOfAppUrl } from './appUrlRoute';

const OWN = 'com.example.reader-app';

describe('routeIdOfAppUrl', () => {
  it.each([
    ['com.example.reader-app://custompage_1', '/custompage_1'],
    ['COM.Example.Reader-App://about', '/about'],
    ['com.example.reader-app://custompage_1/?from=mail', '/custompage_1'],
    ['quillexv3://custompage_1', '/custompage_1'],
    ['quillexV3://custompage_1', '/custompage_1'],
    ['QUILLEXV3://about', '/about'],
    ['quillexv3://custompage_1/', '/custompage_1'],
    ['quillexv3://custompage_1?utm=x#top', '/custompage_1'],
    ['https://reader.example.com/custompage_1', '/custompage_1'],
    ['https://reader.example.com/custompage_1/?from=mail', '/custompage_1'],
    ['https://reader.example.com/caf%C3%A9', '/café'],
  ])('%s names %s', (url, routeId) => {
    expect(routeIdOfAppUrl(url, OWN)).toBe(routeId);
  });

  // The row starting `comxexample` fails to match only because the dots of the own scheme are
  // escaped in the pattern. The last row parses as a URL, but its cut-off percent sequence makes
  // `decodeURIComponent` throw, which has to come out as undefined too.
  it.each([
    'quillexv3://',
    'com.example.reader-app://',
    // another app's scheme, and a scheme the own one merely begins
    'com.example.other://about',
    'com.example.reader-app2://about',
    'comxexample.reader-app://about',
    'https://reader.example.com/',
    'http://reader.example.com/custompage_1',
    'javascript:alert(1)',
    'not a url',
    'https://reader.example.com/%E0%A4%A',
  ])('%s names no page', (url) => {
    expect(routeIdOfAppUrl(url, OWN)).toBeUndefined();
  });
});

describe('appLinkScheme', () => {
  it.each([
    ['com.greenlinepress.balconyharvest', 'com.greenlinepress.balconyharvest'],
    ['com.Example.My_App', 'com.example.my-app'],
  ])('of %s is %s', (appId, scheme) => {
    expect(appLinkScheme(appId)).toBe(scheme);
    // a scheme: a letter, then letters, digits, "+", "-" and "."
    expect(scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  });
});
