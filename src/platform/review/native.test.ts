/*
 * Runs the phone's review port on a fake launcher and a fake review request, so no plugin is
 * called. The cases pair a platform and its ids with the one link that should be opened and the
 * result code returned for it, or with no link at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeReview } from './native';
import { BROWSER_OPENED, STORE_LAUNCH_FAILED, STORE_OPENED } from './types';

/**
 * `storeApp` is the launcher's answer to canOpenUrl, which picks between store link and web page.
 * The empty default for `iosStoreId` makes launchStore fail on iOS, so a case that expects a page
 * there has to pass an id.
 */
function review(platform: 'android' | 'ios', { storeApp = true, iosStoreId = '' } = {}) {
  const launcher = { canOpenUrl: vi.fn(async () => storeApp), openUrl: vi.fn(async () => {}) };
  const requestReview = vi.fn(async () => {});
  return { launcher, requestReview, port: createNativeReview({ platform, iosStoreId, launcher, requestReview }) };
}

describe('native review', () => {
  it.each([
    { platform: 'android' as const, first: false },
    { platform: 'ios' as const, first: true },
  ])('on $platform asks for the system dialog first: $first', async ({ platform, first }) => {
    const { port, requestReview } = review(platform);
    expect(port.asksNativeDialogFirst).toBe(first);
    await expect(port.isNativeDialogSupported()).resolves.toBe(true);
    await port.launchNativeReviewDialog();
    expect(requestReview).toHaveBeenCalledOnce();
  });

  // The & in com.x&y has to arrive as %26 in both links; left raw, it would end the id at com.x
  // and start another parameter.
  it.each([
    { name: 'the store app', storeApp: true, opened: 'market://details?id=com.x%26y', result: STORE_OPENED },
    {
      name: "the store's web page when no store app takes the link",
      storeApp: false,
      opened: 'https://play.google.com/store/apps/details?id=com.x%26y',
      result: BROWSER_OPENED,
    },
  ])('on Android opens $name', async ({ storeApp, opened, result }) => {
    const { port, launcher } = review('android', { storeApp });
    await expect(port.launchStore({ appId: 'com.x&y' })).resolves.toBe(result);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith(opened);
  });

  // The second case passes a package id and still fails, because iOS looks only at `iosStoreId`;
  // the third fails because that id must be digits throughout.
  it.each([
    { name: 'Android with no package id', platform: 'android' as const, iosStoreId: '', args: undefined },
    { name: 'iOS with no store id of its own', platform: 'ios' as const, iosStoreId: '', args: { appId: 'com.x' } },
    { name: 'iOS with a store id that is not a number', platform: 'ios' as const, iosStoreId: 'id12', args: undefined },
  ])('opens nothing on $name', async ({ platform, iosStoreId, args }) => {
    const { port, launcher } = review(platform, { iosStoreId });
    await expect(port.launchStore(args)).resolves.toBe(STORE_LAUNCH_FAILED);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it("on iOS opens the app's page in Apple's store by its own id", async () => {
    const { port, launcher } = review('ios', { iosStoreId: '123456789' });
    // The package id given here leaves no trace in the link, which is built from `iosStoreId`
    // alone.
    await expect(port.launchStore({ appId: 'com.x' })).resolves.toBe(STORE_OPENED);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith('itms-apps://apps.apple.com/app/id123456789');
  });
});
