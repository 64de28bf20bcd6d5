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

  // the tracking question comes after consent and before anyone hears that ads may start
  const take = async (next: AdMobConsentInfo) => {
    info = next;
    try {
      if (asksTrackingPermission && next.canRequestAds) {
        if ((await bridge.trackingAuthorizationStatus()) === 'notDetermined')
          await bridge.requestTrackingAuthorization();
      }
    } finally {
      for (const listener of [...listeners]) listener();
    }
  };

  return {
    async gather() {
      try {
        let next = await bridge.requestConsentInfo();
        if (next.status === 'REQUIRED' && next.isConsentFormAvailable !== false) next = await bridge.showConsentForm();
        await take(next);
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
        await take(await bridge.requestConsentInfo());
      } catch (error) {
        log.log(`${LOG_PREFIX}${String(error)}`);
      }
    },
  };
}
