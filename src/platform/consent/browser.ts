// A browser serves only local test ads, so there is nothing to consent to: ads may be requested.
import type { ConsentPort } from './types';

export const browserConsent = {
  gather: async () => {},
  canRequestAds: () => true,
  privacyOptionsRequired: () => false,
  onChange: () => () => {},
  showPrivacyOptions: async () => {},
} satisfies ConsentPort;
