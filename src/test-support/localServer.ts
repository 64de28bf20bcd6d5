// HTTP servers on 127.0.0.1 for tests that talk to a real socket, each on a port of its own.
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalServers {
  /** Starts a server answering with `handler` and returns its base address. */
  serve(handler: RequestListener): Promise<string>;
  /** The address of a port that was just free: nothing listens there. */
  closedPortUrl(): Promise<string>;
  /** Closes every server started, dropping their open connections. */
  closeAll(): Promise<void>;
}

const listen = async (server: Server): Promise<string> => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

const close = (server: Server) => new Promise((resolve) => server.close(resolve));

export function localServers(): LocalServers {
  const servers: Server[] = [];
  return {
    serve(handler) {
      const server = createServer(handler);
      servers.push(server);
      return listen(server);
    },
    async closedPortUrl() {
      const server = createServer();
      const url = await listen(server);
      await close(server);
      return url;
    },
    async closeAll() {
      for (const server of servers.splice(0)) {
        server.closeAllConnections();
        await close(server);
      }
    },
  };
}
