// The order on the phone, with the consent port and the interstitials wired as at start-up.
import { describe, expect, it, vi } from 'vitest';
import { createNativeConsent } from '../../consent/native';
import type { AdMobConsentInfo } from './admobBridge';
import { createAdsGate } from './adsGate';
import { fakeAdMobBridge, settle } from '../../../test-support/fakeAdMobBridge';
import { createNativeInterstitials } from './nativeInterstitials';
import { startNativeAds } from './startNativeAds';

/**
 * Ads are not allowed yet, but a form is available that may change that.
 */
const REQUIRED: AdMobConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
};
const OBTAINED: AdMobConsentInfo = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * Keeps the `UNKNOWN` privacy requirement from `REQUIRED`, which is why the test of an
 * unsuccessful form expects no privacy options entry.
 */
const DECLINED_FORM: AdMobConsentInfo = { ...REQUIRED, status: 'UNKNOWN', canRequestAds: false };

/**
 * Wires a whole start-up and leaves it waiting for the first frame. Nothing reaches the plugin
 * before `drawFirstFrame()`, so a test can still replace the fake's answers after calling this.
 * The interstitial load is queued against the closed gate, which makes `prepareInterstitial
 * unit-1` in the journal the sign that the gate has opened.
 */
function start({ ios = false } = {}) {
  const fake = fakeAdMobBridge();
  const log = { log: vi.fn() };
  const consent = createNativeConsent({ bridge: fake.bridge, asksTrackingPermission: ios, log });
  const gate = createAdsGate();
  let drawFirstFrame!: () => void;
  const firstFrameDrawn = new Promise<void>((resolve) => (drawFirstFrame = resolve));
  // the ad loop asks for its first interstitial at registration, before the first frame
  createNativeInterstitials(fake.bridge, gate.ready)('unit-1', () => {}).load();
  const started = startNativeAds({ bridge: fake.bridge, consent, gate, firstFrameDrawn, log });
  return { ...fake, consent, gate, log, drawFirstFrame, started };
}

describe('consent before ads', () => {
  it('waits for the first frame, asks for consent, and only then initialises and loads', async () => {
    const app = start();
    await settle();
    // The load was requested during `start()`, so an empty journal shows that both consent and ads
    // are held back until the frame is drawn.
    expect(app.journal).toEqual([]);
    app.drawFirstFrame();
    await app.started;
    await settle();
    expect(app.journal).toEqual(['requestConsentInfo', 'initialize', 'prepareInterstitial unit-1']);
  });

  it.each([
    { name: 'the form is answered', form: OBTAINED, loads: true, privacy: true },
    { name: 'the form leaves ads not allowed', form: DECLINED_FORM, loads: false, privacy: false },
  ])('shows the consent form when it is required, and loads only when $name', async ({ form, loads, privacy }) => {
    const app = start();
    app.answers.consentInfo = async () => REQUIRED;
    app.answers.consentForm = async () => form;
    app.drawFirstFrame();
    await app.started;
    await settle();
    // When the form leaves ads disallowed, the journal must end at the form: no SDK start, and the
    // queued load stays waiting.
    const afterForm = loads ? ['initialize', 'prepareInterstitial unit-1'] : [];
    expect(app.journal).toEqual(['requestConsentInfo', 'showConsentForm', ...afterForm]);
    expect(app.consent.privacyOptionsRequired()).toBe(privacy);
  });

  it('requests no ad in a session whose consent request failed, and logs why', async () => {
    const app = start();
    app.answers.consentInfo = () => Promise.reject(new Error('offline'));
    app.drawFirstFrame();
    // The start-up promise still resolves when the consent request fails; the error reaches the
    // log and is not thrown to the caller.
    await app.started;
    await settle();
    expect(app.journal).toEqual(['requestConsentInfo']);
    expect(app.log.log).toHaveBeenCalledWith('Consent: Error: offline');
  });

  it('starts the ads when the privacy options form later allows them', async () => {
    const app = start();
    // Ads are refused here while the privacy options are required, so the user has a way to change
    // the choice later in the session.
    app.answers.consentInfo = async () => ({ ...DECLINED_FORM, privacyOptionsRequirementStatus: 'REQUIRED' });
    app.answers.consentForm = async () => ({ ...DECLINED_FORM, privacyOptionsRequirementStatus: 'REQUIRED' });
    const changes = vi.fn();
    app.consent.onChange(changes);
    app.drawFirstFrame();
    await app.started;
    expect(app.consent.privacyOptionsRequired()).toBe(true);
    app.answers.consentInfo = async () => OBTAINED;
    // Start-up has already finished, so the gate can open now only because the change of consent
    // is still being followed. The form is followed by a fresh consent request, which this time
    // answers `OBTAINED`.
    await app.consent.showPrivacyOptions();
    await settle();
    // Only the last four calls are compared, which leaves out those made during start-up.
    expect(app.journal.slice(-4)).toEqual([
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'initialize',
      'prepareInterstitial unit-1',
    ]);
    // The listener was added before the first frame, so the count covers start-up as well as the
    // later privacy form.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('initialises once, however often consent changes', async () => {
    const app = start();
    app.drawFirstFrame();
    await app.started;
    // Consent already allowed ads at start-up, and this asks for it again; the second permission
    // must not start the SDK a second time.
    await app.consent.showPrivacyOptions();
    await settle();
    expect(app.journal.filter((call) => call === 'initialize')).toHaveLength(1);
  });
});

describe('tracking permission on iOS', () => {
  // The status is read in both cases, but the system prompt follows only for `notDetermined`. With
  // `denied` the spread adds nothing, so the journal goes straight from the status to
  // `initialize`.
  it.each([
    { status: 'notDetermined' as const, asked: true },
    { status: 'denied' as const, asked: false },
  ])('is asked after consent and before the SDK starts when its status is $status', async ({ status, asked }) => {
    const app = start({ ios: true });
    app.answers.tracking = async () => status;
    app.drawFirstFrame();
    await app.started;
    await settle();
    expect(app.journal).toEqual([
      'requestConsentInfo',
      'trackingAuthorizationStatus',
      ...(asked ? ['requestTrackingAuthorization'] : []),
      'initialize',
      'prepareInterstitial unit-1',
    ]);
  });

  it('is not asked while consent keeps ads from being requested', async () => {
    const app = start({ ios: true });
    app.answers.consentInfo = async () => REQUIRED;
    app.answers.consentForm = async () => DECLINED_FORM;
    app.drawFirstFrame();
    await app.started;
    // Not even the tracking status is read: the journal ends with the consent form, since no ad
    // can be requested in this session so far.
    expect(app.journal).toEqual(['requestConsentInfo', 'showConsentForm']);
  });
});
