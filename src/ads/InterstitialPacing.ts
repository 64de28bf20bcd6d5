/**
 * The interstitial pacing that the ad-configuration server tunes: a ping answer writes both of
 * its settings here, and the interstitial controller paces its ads by them.
 */
export interface InterstitialPacing {
  /** The server's "isEnabled": false holds every interstitial back until an answer says true. */
  setServerEnabled(enabled: boolean): void;
  /** Logs the value, then throws a TypeError when it is not a whole number of ms. */
  setInterstitialInterval(value: unknown): void;
}
