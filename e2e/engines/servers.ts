// What the journey runs against in every engine: the production build on a real server of its own
// (stopped to take the network away, as a phone loses it), and the builder's service and the crash
// ingest answered on loopback through a proxy. WebDriver has no request interception, and each
// engine takes a proxy setting, so every engine meets the same answers over real connections.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { loadEnv, preview, type PreviewServer } from 'vite';
import { startLoopbackServices, type LoopbackServices } from '../../bench/loopbackServices';
import { readDeployment } from '../../src/definition/deployment';

const project = fileURLToPath(new URL('../..', import.meta.url));
const mode = 'e2e';

/** The builder's service answer with no splash wait and no ads, unless a journey asks for them. */
export const quietPing = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };

export interface JourneyServers {
  /** The app's address, ending in "/". */
  readonly appUrl: string;
  /** The proxy every engine is given: it reaches only the service hosts. */
  readonly proxy: string;
  /** What the next pings are answered with. */
  ping: unknown;
  /** Takes the app's server away; every later request to it is refused. */
  stopApp(): Promise<void>;
  close(): Promise<void>;
}

function serviceHosts(): string[] {
  const deployment = readDeployment(loadEnv(mode, project, 'VITE_'));
  const hosts = [new URL(deployment.serviceBaseUrl).hostname];
  if (deployment.sentryDsn !== '') hosts.push(new URL(deployment.sentryDsn).hostname);
  return hosts;
}

/**
 * A forward proxy that tunnels HTTPS to the service hosts into `servicePort` and refuses
 * everything else, so that nothing of a journey leaves the machine.
 */
async function startProxy(hosts: readonly string[], servicePort: number): Promise<{ server: Server; dropTunnels: () => void }> {
  const sockets = new Set<Socket>();
  const proxy = createServer((request, response) => {
    response.writeHead(403, { 'content-type': 'text/plain' }).end('blocked by the test');
  });
  proxy.on('connect', (request, client: Socket, head: Buffer) => {
    const [host, port] = (request.url ?? '').split(':');
    if (!hosts.includes(host ?? '') || port !== '443') {
      // Dropped, as an unreachable host is: some clients show a proxy's refusal as the site's page.
      client.destroy();
      return;
    }
    const upstream = connect(servicePort, '127.0.0.1', () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  return {
    server: proxy,
    dropTunnels: () => {
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** Serves `dist/` (the browser tests' build) and the services for one journey. */
export async function startJourneyServers(): Promise<JourneyServers> {
  const dir = mkdtempSync(join(tmpdir(), 'ovatrel-journey-'));
  const hosts = serviceHosts();
  let services: LoopbackServices | undefined;
  let proxy: { server: Server; dropTunnels: () => void } | undefined;
  let app: PreviewServer | undefined;
  try {
    const servers = {
      ping: quietPing as unknown,
    };
    services = await startLoopbackServices(dir, hosts, () => servers.ping);
    proxy = await startProxy(hosts, services.port);
    app = await preview({
      root: project,
      mode,
      logLevel: 'silent',
      build: { outDir: join(project, 'dist') },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const appServer = app;
    const { server: proxyServer, dropTunnels } = proxy;
    const loopback = services;
    let appStopped = false;
    const stopApp = async () => {
      if (appStopped) return;
      appStopped = true;
      // Open keep-alive connections would go on answering: a lost network drops them all.
      (appServer.httpServer as Server).closeAllConnections();
      await appServer.close();
    };
    return Object.assign(servers, {
      appUrl: `http://127.0.0.1:${(appServer.httpServer.address() as AddressInfo).port}/`,
      proxy: `127.0.0.1:${(proxyServer.address() as AddressInfo).port}`,
      stopApp,
      close: async () => {
        // A browser's tunnels and keep-alive connections would hold every server open.
        dropTunnels();
        proxyServer.closeAllConnections();
        const closed = Promise.all([stopApp(), new Promise<void>((done) => proxyServer.close(() => done())), loopback.close()]);
        await Promise.race([closed, sleep(5000)]);
        rmSync(dir, { recursive: true, force: true });
      },
    });
  } catch (error) {
    await app?.close();
    proxy?.server.close();
    await services?.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
