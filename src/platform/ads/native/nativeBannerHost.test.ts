/*
 * Runs the banner host against a fake plugin bridge and checks two records: the journal of calls
 * sent to the plugin, and the events each claim's listener receives. Every test builds a fresh
 * host, so no claim carries over. The host does its plugin work in promise chains it doesn't
 * return, so the tests call `settle()` before they read the results.
 */
import { describe, expect, it } from 'vitest';
import type { AdEventArgs, BannerEvent } from '../types';
import { createAdsGate } from './adsGate';
import { fakeAdMobBridge, settle } from '../../../test-support/fakeAdMobBridge';
import { createNativeBannerHost } from './nativeBannerHost';

/**
 * With `open: false` a claim is accepted but held at the host's `await ready`, until the test
 * opens the gate.
 */
function setUp({ open = true } = {}) {
  const fake = fakeAdMobBridge();
  const gate = createAdsGate();
  if (open) gate.open();
  const host = createNativeBannerHost(fake.bridge, gate.ready);
  const view = (id: string) => {
    const events: Array<[BannerEvent, AdEventArgs]> = [];
    const release = host.claim(id, (event, args) => events.push([event, args]));
    return { events, release };
  };
  return { ...fake, gate, view };
}

describe('native banner host', () => {
  it('shows no banner until ads may be requested', async () => {
    const app = setUp({ open: false });
    app.view('banner-1');
    await settle();
    expect(app.journal).toEqual([]);
    app.gate.open();
    await settle();
    expect(app.journal).toEqual(['showBanner banner-1']);
  });

  it('shows the latest claim and hands the banner back when it is released', async () => {
    const app = setUp();
    const page = app.view('banner-1');
    await settle();
    const above = app.view('banner-2');
    await settle();
    // `banner-1` still holds its claim, so this release makes it the last in the list again: one
    // removal, then a second show. The release after it empties the list and only removes.
    above.release();
    await settle();
    page.release();
    await settle();
    expect(app.journal).toEqual([
      'showBanner banner-1',
      'removeBanner',
      'showBanner banner-2',
      'removeBanner',
      'showBanner banner-1',
      'removeBanner',
    ]);
  });

  it('shows only the last of claims made while consent was pending', async () => {
    const app = setUp({ open: false });
    app.view('banner-1').release();
    app.view('banner-2');
    app.gate.open();
    await settle();
    // Releasing `banner-1` calls `removeBanner` although that banner was never shown, so only the
    // show calls are compared.
    expect(app.journal.filter((call) => call.startsWith('showBanner'))).toEqual(['showBanner banner-2']);
  });

  it('maps the plugin events to the banner on screen, with the error map of a failed load', async () => {
    const app = setUp();
    const below = app.view('banner-1');
    const top = app.view('banner-2');
    await settle();
    app.fire('bannerLoaded');
    app.fire('bannerImpression');
    app.fire('bannerOpened');
    app.fire('bannerClosed');
    app.fire('bannerFailedToLoad', { code: 3, message: 'No fill' });
    expect(top.events).toEqual([
      ['loaded', null],
      ['impression', null],
      ['opened', null],
      ['closed', null],
      ['failedToLoad', { code: 3, message: 'No fill' }],
    ]);
    expect(below.events).toEqual([]);
  });

  it('reports a refused show as a failed load of that banner', async () => {
    const app = setUp();
    app.answers.showBanner = () => Promise.reject(new Error('no activity'));
    const view = app.view('banner-1');
    await settle();
    // An `Error` has no numeric `code`, so the map carries the message alone.
    expect(view.events).toEqual([['failedToLoad', { message: 'no activity' }]]);
  });
});
