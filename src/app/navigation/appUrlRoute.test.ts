/*
 * Holds two tables for routeIdOfAppUrl: links in both accepted forms with the route id each must
 * give, and links that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { routeIdOfAppUrl } from './appUrlRoute';

describe('routeIdOfAppUrl', () => {
  it.each([
    ['quillexv3://custompage_1', '/custompage_1'],
    ['quillexV3://custompage_1', '/custompage_1'],
    ['QUILLEXV3://about', '/about'],
    ['quillexv3://custompage_1/', '/custompage_1'],
    ['quillexv3://custompage_1?utm=x#top', '/custompage_1'],
    ['https://reader.example.com/custompage_1', '/custompage_1'],
    ['https://reader.example.com/custompage_1/?from=mail', '/custompage_1'],
    ['https://reader.example.com/caf%C3%A9', '/café'],
  ])('%s names %s', (url, routeId) => {
    expect(routeIdOfAppUrl(url)).toBe(routeId);
  });

  // The last address ends in a cut-off percent escape: it parses as a URL, but decodeURIComponent
  // throws on it, and that must come back as undefined, not as an exception.
  it.each([
    'quillexv3://',
    'https://reader.example.com/',
    'http://reader.example.com/custompage_1',
    'javascript:alert(1)',
    'not a url',
    'https://reader.example.com/%E0%A4%A',
  ])('%s names no page', (url) => {
    expect(routeIdOfAppUrl(url)).toBeUndefined();
  });
});
