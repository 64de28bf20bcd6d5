// Loopback ports of the local servers that `npm start`, the browser tests and the benchmarks use.
export const PORTS = Object.freeze({
  app: 4173,
  /** The same app built from a test project whose pages have search keywords. */
  searchApp: 4174,
  adServer: 8787,
  errorCollector: 8788,
});

export const LOCAL_HOST = '127.0.0.1';

/** The build settings that point the app at the local servers instead of the real services. */
export function localServiceEnv() {
  return {
    QUILLEX_AD_SERVER_URL: `http://${LOCAL_HOST}:${PORTS.adServer}`,
    QUILLEX_SENTRY_DSN: `http://localkey@${LOCAL_HOST}:${PORTS.errorCollector}/1`,
  };
}
