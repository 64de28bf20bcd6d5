/*
 * Checks the percentage worked out from two plugin readings, the preferred scale and the zoom
 * already applied, including readings that fail or make no sense.
 */
import { describe, expect, it } from 'vitest';
import { nativeTextZoom } from './native';

const plugin = (preferred: () => Promise<{ value: number }>, applied: () => Promise<{ value: number }>) => async () =>
  ({ TextZoom: { getPreferred: preferred, get: applied } }) as never;
const value = (v: number) => async () => ({ value: v });

describe('nativeTextZoom', () => {
  // The expected figure is preferred over applied, times 100: 1.5 over 1.5 gives 100. An
  // unreadable applied zoom counts as 1, so 1.15 gives 115.
  it.each([
    ['the system scale, the web view at its default', plugin(value(1.3), value(1)), 130],
    ['the part a web view that zooms its text already leaves', plugin(value(1.5), value(1.5)), 100],
    ['a web view whose zoom cannot be read', plugin(value(1.15), () => Promise.reject(new Error('no'))), 115],
    ['no usable scale', plugin(value(0), value(1)), undefined],
    ['a device without the setting', plugin(() => Promise.reject(new Error('no')), value(1)), undefined],
    ['a plugin that is not there', () => Promise.reject(new Error('not implemented')), undefined],
  ])('%s', async (_, load, percent) => {
    const result = await nativeTextZoom(load).preferredPercent();
    // Compared loosely because 1.15 * 100 is 114.99999999999999 in floating point.
    if (percent === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(percent);
  });
});
