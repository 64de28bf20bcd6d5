// A stand-in for the ad network's plugin in tests: every call is recorded in one journal, calls
// answer from settable handlers, and events are fired by name.
import { vi } from 'vitest';
import type { AdMobBridge, AdMobConsentInfo, AdMobEventName, TrackingStatus } from '../platform/ads/native/admobBridge';

/**
 * The default answer lets ads run with no consent form, so a test that sets nothing is never held
 * up on consent.
 */
const CONSENT_NOT_REQUIRED: AdMobConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

export function fakeAdMobBridge() {
  const journal: string[] = [];
  // One set per event name, so the same function registered twice for an event is held, and
  // called, once.
  const listeners = new Map<AdMobEventName, Set<(info: unknown) => void>>();
  // each answer may be replaced by a test; the ad-unit id is theirs to read
  type AdUnitAnswer = (adUnitId: string) => Promise<void>;
  const resolved: AdUnitAnswer = () => Promise.resolve();
  // The bridge looks these up at the moment of each call, so a handler replaced after the bridge
  // was handed over still takes effect from the next call on.
  const answers = {
    consentInfo: (): Promise<AdMobConsentInfo> => Promise.resolve(CONSENT_NOT_REQUIRED),
    consentForm: (): Promise<AdMobConsentInfo> => Promise.resolve(CONSENT_NOT_REQUIRED),
    tracking: (): Promise<TrackingStatus> => Promise.resolve('notDetermined'),
    initialize: (): Promise<void> => Promise.resolve(),
    prepare: resolved,
    show: resolved,
    showBanner: resolved,
  };
  // The name is recorded before the handler runs, so a call whose answer rejects, throws or never
  // settles is still in the journal.
  const called = <R>(name: string, answer: () => Promise<R>) => {
    journal.push(name);
    return answer();
  };
  const bridge: AdMobBridge = {
    initialize: vi.fn(() => called('initialize', answers.initialize)),
    requestConsentInfo: vi.fn(() => called('requestConsentInfo', answers.consentInfo)),
    showConsentForm: vi.fn(() => called('showConsentForm', answers.consentForm)),
    showPrivacyOptionsForm: vi.fn(() => called('showPrivacyOptionsForm', () => Promise.resolve())),
    trackingAuthorizationStatus: vi.fn(() => called('trackingAuthorizationStatus', answers.tracking)),
    requestTrackingAuthorization: vi.fn(() => called('requestTrackingAuthorization', () => Promise.resolve())),
    prepareInterstitial: vi.fn((id: string) => called(`prepareInterstitial ${id}`, () => answers.prepare(id))),
    showInterstitial: vi.fn((id: string) => called(`showInterstitial ${id}`, () => answers.show(id))),
    showBanner: vi.fn((id: string) => called(`showBanner ${id}`, () => answers.showBanner(id))),
    removeBanner: vi.fn(() => called('removeBanner', () => Promise.resolve())),
    on: vi.fn(async (event: AdMobEventName, listener: (info: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      // Takes out this one listener and leaves the event's others in place; neither registering
      // nor removing is written to the journal.
      return () => set.delete(listener);
    }),
  };
  return {
    bridge,
    journal,
    answers,
    fire(event: AdMobEventName, info?: unknown) {
      // Listeners run synchronously in the order they were added; an event nobody listens to does
      // nothing.
      for (const listener of listeners.get(event) ?? []) listener(info);
    },
  };
}

/** Lets every queued promise callback run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so a promise chain of up to about twenty steps can
  // finish here, while timers and real I/O do not get to run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
