/*
 * Checks how an environment turns into a port per local server, and how a taken port is reported.
 * The first group passes plain objects and opens no sockets; the second binds real loopback
 * sockets, so its port numbers differ from run to run.
 */
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { assertPortsFree, chooseFreePorts, LOCAL_HOST, portsFor } from './ports.mjs';

describe('portsFor', () => {
  // Each row lists the whole result, so a name added to the fixed ports must be added to every
  // row, and to the JSON in the last one. With offset 800, app becomes 4173 + 800 = 4973.
  it.each([
    [
      {},
      {
        app: 4173,
        searchApp: 4174,
        serve: 4175,
        readerApp: 4178,
        germanApp: 4176,
        arabicApp: 4177,
        adServer: 8787,
        errorCollector: 8788,
        faultServer: 8789,
        packServer: 8790,
      },
    ],
    [
      { QUILLEX_PORT_OFFSET: '800' },
      {
        app: 4973,
        searchApp: 4974,
        serve: 4975,
        readerApp: 4978,
        germanApp: 4976,
        arabicApp: 4977,
        adServer: 9587,
        errorCollector: 9588,
        faultServer: 9589,
        packServer: 9590,
      },
    ],
    [
      // the ports a test run chose win over an offset
      {
        QUILLEX_PORT_OFFSET: '800',
        QUILLEX_PORTS:
          '{"app":1,"searchApp":2,"serve":3,"germanApp":7,"arabicApp":8,"readerApp":9,"adServer":4,"errorCollector":5,"faultServer":6,"packServer":10}',
      },
      {
        app: 1,
        searchApp: 2,
        serve: 3,
        germanApp: 7,
        arabicApp: 8,
        readerApp: 9,
        adServer: 4,
        errorCollector: 5,
        faultServer: 6,
        packServer: 10,
      },
    ],
  ])('%j names %j', (env, ports) => {
    expect(portsFor(env)).toEqual(ports);
  });

  // Names are checked in the fixed table's order: app has 1 and passes, so searchApp is the first
  // one missing.
  it('refuses a QUILLEX_PORTS that leaves a server without a port', () => {
    expect(() => portsFor({ QUILLEX_PORTS: '{"app":1}' })).toThrow('QUILLEX_PORTS names no port for searchApp');
  });
});

describe('chosen ports', () => {
  it('are distinct and free', async () => {
    const ports = Object.values(await chooseFreePorts());
    expect(new Set(ports).size).toBe(ports.length);
    // Succeeds only because chooseFreePorts closes its own listeners before it resolves.
    await expect(assertPortsFree(['app'], { app: ports[0] })).resolves.toBeUndefined();
  });

  it('a taken one is refused by name and role', async () => {
    // Stays listening during the assertion, so the probe of the same port fails with EADDRINUSE.
    const taken: Server = createServer();
    await new Promise<void>((done) => taken.listen(0, LOCAL_HOST, done));
    const port = (taken.address() as { port: number }).port;
    try {
      await expect(assertPortsFree(['adServer'], { adServer: port })).rejects.toThrow(
        `Port ${port} (the ad-configuration server) is taken`,
      );
    } finally {
      taken.close();
    }
  });
});
