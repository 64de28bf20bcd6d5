// Consent through the ad network's consent facility (in the plugin). On iOS the tracking
// permission is asked after consent, and only when consent lets ads be requested.
import type { AdMobBridge, AdMobConsentInfo } from '../ads/native/admobBridge';
import type { Log } from '../clock/types';
import type { ConsentPort } from './types';

export interface NativeConsentOptions {
  readonly bridge: AdMobBridge;
  /** True where the system asks for tracking permission (iOS). */
  readonly asksTrackingPermission: boolean;
  readonly log: Log;
}

const LOG_PREFIX = 'Consent: ';

export function createNativeConsent({ bridge, asksTrackingPermission, log }: NativeConsentOptions): ConsentPort {
  const listeners = new Set<() => void>();
  let info: AdMobConsentInfo | undefined;

  const take = (next: AdMobConsentInfo) => {
    info = next;
    for (const listener of [...listeners]) listener();
  };

  async function askTracking(): Promise<void> {
    if (!asksTrackingPermission || !info?.canRequestAds) return;
    if ((await bridge.trackingAuthorizationStatus()) === 'notDetermined') await bridge.requestTrackingAuthorization();
  }

  return {
    async gather() {
      try {
        let next = await bridge.requestConsentInfo();
        if (next.status === 'REQUIRED' && next.isConsentFormAvailable !== false) next = await bridge.showConsentForm();
        take(next);
        await askTracking();
      } catch (error) {
        // without an answer no ad is requested this session
        log.log(`${LOG_PREFIX}${String(error)}`);
      }
    },
    canRequestAds: () => info?.canRequestAds ?? false,
    privacyOptionsRequired: () => info?.privacyOptionsRequirementStatus === 'REQUIRED',
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async showPrivacyOptions() {
      try {
        await bridge.showPrivacyOptionsForm();
        take(await bridge.requestConsentInfo());
        await askTracking();
      } catch (error) {
        log.log(`${LOG_PREFIX}${String(error)}`);
      }
    },
  };
}
