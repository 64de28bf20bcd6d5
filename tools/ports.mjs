// Loopback ports of the local servers that `npm start`, `npm run serve`, the browser tests and
// the benchmarks use. `npm test` chooses free ones when it starts and hands them to its builds,
// servers and browser tests in QUILLEX_PORTS (JSON, a port per name below), so it never meets a
// server of another checkout or of `npm start`. Without QUILLEX_PORTS the fixed ports apply,
// shifted by QUILLEX_PORT_OFFSET, so that two checkouts can run by hand side by side.
import { createServer } from 'node:net';

export const LOCAL_HOST = '127.0.0.1';

const FIXED = Object.freeze({
  app: 4173,
  /** The same app built from a test project whose pages have search keywords. */
  searchApp: 4174,
  /** `npm run serve`, beside a running `npm start`. */
  serve: 4175,
  /** The test builds in German and in Arabic. */
  germanApp: 4176,
  arabicApp: 4177,
  /** The app built from a test project with the reader's tools switched on. */
  readerApp: 4178,
  adServer: 8787,
  errorCollector: 8788,
  /** The browser tests' own misbehaving servers (e2e/fixtures/fault-server.mjs). */
  faultServer: 8789,
  /** The content-update tests' pack server, which the content-pack test build checks. */
  packServer: 8790,
});

/** What each port is for, in the message about a taken one. */
const PORT_ROLES = Object.freeze({
  app: 'the app',
  searchApp: 'the search test build',
  serve: 'the static server',
  germanApp: 'the German test build',
  arabicApp: 'the Arabic test build',
  readerApp: 'the reader test build',
  adServer: 'the ad-configuration server',
  errorCollector: 'the error collector',
  faultServer: 'the fault server',
  packServer: 'the content pack server',
});

/** The ports an environment names: QUILLEX_PORTS, or the fixed ones shifted by QUILLEX_PORT_OFFSET. */
export function portsFor(env) {
  if (env.QUILLEX_PORTS) {
    const named = JSON.parse(env.QUILLEX_PORTS);
    for (const name of Object.keys(FIXED)) {
      if (!Number.isInteger(named[name])) throw new Error(`QUILLEX_PORTS names no port for ${name}`);
    }
    return Object.freeze(Object.fromEntries(Object.keys(FIXED).map((name) => [name, named[name]])));
  }
  const offset = Number(env.QUILLEX_PORT_OFFSET ?? 0) || 0;
  return Object.freeze(Object.fromEntries(Object.entries(FIXED).map(([name, port]) => [name, port + offset])));
}

export const PORTS = portsFor(process.env);

/** Free loopback ports, one per name, for QUILLEX_PORTS. All are held until each is chosen, so none repeats. */
export async function chooseFreePorts() {
  const held = await Promise.all(
    Object.keys(FIXED).map(
      () =>
        new Promise((done, fail) => {
          const server = createServer();
          server.once('error', fail);
          server.listen(0, LOCAL_HOST, () => done(server));
        }),
    ),
  );
  const ports = Object.fromEntries(Object.keys(FIXED).map((name, i) => [name, held[i].address().port]));
  await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

/** Resolves when `port` takes a listener on the loopback address; rejects with EADDRINUSE when it is taken. */
function probe(port) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, LOCAL_HOST, () => server.close(() => done(undefined)));
  });
}

/** Throws an error naming the first of `names` whose port something already listens on. */
export async function assertPortsFree(names, ports = PORTS) {
  for (const name of names) {
    try {
      await probe(ports[name]);
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
      throw new Error(
        `Port ${ports[name]} (${PORT_ROLES[name]}) is taken: stop what listens there, or set QUILLEX_PORT_OFFSET to move every port`,
        { cause: error },
      );
    }
  }
}

/** The build settings that point the app at the local servers instead of the real services. */
export function localServiceEnv(ports = PORTS) {
  return {
    QUILLEX_AD_SERVER_URL: `http://${LOCAL_HOST}:${ports.adServer}`,
    QUILLEX_SENTRY_DSN: `http://localkey@${LOCAL_HOST}:${ports.errorCollector}/1`,
    // the browser tests load outside pages from servers of their own on the loopback address
    QUILLEX_CSP_FRAME_SOURCES: `http://${LOCAL_HOST}:*`,
  };
}
