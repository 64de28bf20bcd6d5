// A browser serves only local test ads, so there is nothing to consent to: ads may be requested.
import type { Log } from '../clock/types';
import type { ConsentPort } from './types';

export const browserConsent = {
  gather: async () => {},
  canRequestAds: () => true,
  privacyOptionsRequired: () => false,
  onChange: () => () => {},
  showPrivacyOptions: async () => {},
} satisfies ConsentPort;

/** Consent as where the user must be able to change it, so the drawer's row can be seen here. */
export function privacyOptionsTestConsent(log: Log): ConsentPort {
  return {
    ...browserConsent,
    privacyOptionsRequired: () => true,
    showPrivacyOptions: async () => log.log('Test consent: privacy options form'),
  };
}
