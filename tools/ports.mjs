// Loopback ports of the local servers that `npm start`, the browser tests and the benchmarks use.
// QUILLEX_PORT_OFFSET shifts them all, so that two checkouts can run their tests side by side.
const offset = Number(process.env.QUILLEX_PORT_OFFSET ?? 0) || 0;

export const PORTS = Object.freeze({
  app: 4173 + offset,
  /** The same app built from a test project whose pages have search keywords. */
  searchApp: 4174 + offset,
  adServer: 8787 + offset,
  errorCollector: 8788 + offset,
  /** The browser tests' own misbehaving servers (e2e/fixtures/fault-server.mjs). */
  faultServer: 8789 + offset,
});

export const LOCAL_HOST = '127.0.0.1';

/** The build settings that point the app at the local servers instead of the real services. */
export function localServiceEnv() {
  return {
    QUILLEX_AD_SERVER_URL: `http://${LOCAL_HOST}:${PORTS.adServer}`,
    QUILLEX_SENTRY_DSN: `http://localkey@${LOCAL_HOST}:${PORTS.errorCollector}/1`,
    // the browser tests load outside pages from servers of their own on the loopback address
    QUILLEX_CSP_FRAME_SOURCES: `http://${LOCAL_HOST}:*`,
  };
}
