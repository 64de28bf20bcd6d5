/*
 * Drives the browser's review port against a stubbed `window`, checking the address it opens, the
 * result code it returns, and that a missing app id opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserReview } from './browser';

describe('browserReview', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('offers no native review dialog', async () => {
    await expect(browserReview.isNativeDialogSupported()).resolves.toBe(false);
  });

  it.each([
    ['com.example.reader', 'https://play.google.com/store/apps/details?id=com.example.reader'],
    // An id can never add parameters or a fragment to the store address.
    ['com.x&hl=de#top', 'https://play.google.com/store/apps/details?id=com.x%26hl%3Dde%23top'],
  ])('opens the store page of %s in a new tab without a handle back', async (appId, url) => {
    // window.open returns null under noopener, so the result 1 must not depend on getting a window
    // back.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await expect(browserReview.launchStore({ appId })).resolves.toBe(1);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
  });

  it.each([[undefined], [{ appId: '' }]])('opens nothing and reports an error for %o', async (args) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const result = await browserReview.launchStore(args);
    // By the port's contract any number other than 0 and 1 is an error, so the exact code is left
    // open.
    expect(result).not.toBe(0);
    expect(result).not.toBe(1);
    expect(open).not.toHaveBeenCalled();
  });
});
