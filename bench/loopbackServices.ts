// The builder's service and the crash-report ingest, answered by a real HTTPS server on the
// loopback address. The browser reaches it under the deployment's own host names through
// Chromium's host-resolver rules, so every request is a real transfer with real sizes: request
// interception would hand Lighthouse records of 0 bytes and add its own latency.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

export interface LoopbackServices {
  /** Chromium switches that send the service hosts here and accept the server's own certificate. */
  readonly browserArgs: readonly string[];
  /** The loopback port the services listen on, for a proxy to send the service hosts to. */
  readonly port: number;
  /**
   * The same switches with `refused` sent to a loopback port nothing listens on: a host that
   * refuses every connection, as a service that is down does.
   */
  browserArgsRefusing(refused: readonly string[]): Promise<readonly string[]>;
  /** Crash reports received (envelopes), for the reader of the table. */
  readonly envelopes: () => number;
  close(): Promise<void>;
}

/** A certificate for `hosts`, valid for a day, made with the system's openssl. */
function certificate(dir: string, hosts: readonly string[]): { key: Buffer; cert: Buffer } {
  const key = join(dir, 'loopback-key.pem');
  const cert = join(dir, 'loopback-cert.pem');
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=loopback',
      '-keyout', key, '-out', cert, '-addext', `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}`,
    ], { stdio: 'ignore' });
  } catch (error) {
    throw new Error(`openssl could not make the loopback certificate (is it installed?): ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** A loopback port that was free a moment ago and that nothing listens on now. */
async function closedPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/**
 * Serves, for any of `hosts`: "/v3/ping/" with `pingAnswer` (or what it answers when it is a
 * function, asked at each ping), "/v3/event/" with an empty object, and the crash ingest's envelope
 * posts with an empty object, each allowing the app's origin.
 */
export async function startLoopbackServices(dir: string, hosts: readonly string[], pingAnswer: unknown): Promise<LoopbackServices> {
  let envelopes = 0;
  const server: Server = createServer(certificate(dir, hosts), (request, response) => {
    const path = request.url ?? '/';
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json', 'cache-control': 'no-store' };
    request.resume();
    if (path.startsWith('/v3/ping/')) {
      response.writeHead(200, headers).end(JSON.stringify(typeof pingAnswer === 'function' ? (pingAnswer as () => unknown)() : pingAnswer));
    } else if (path.startsWith('/v3/event/')) {
      response.writeHead(200, headers).end('{}');
    } else if (/^\/api\/\d+\/envelope\//.test(path)) {
      envelopes++;
      response.writeHead(200, headers).end('{}');
    } else {
      response.writeHead(404, headers).end('{}');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const argsFor = (refused: readonly string[], closedPort: number) => {
    const rules = hosts.map((host) => `MAP ${host}:443 127.0.0.1:${refused.includes(host) ? closedPort : port}`).join(', ');
    return [`--host-resolver-rules=${rules}`, '--ignore-certificate-errors'];
  };
  return {
    port,
    browserArgs: argsFor([], port),
    browserArgsRefusing: async (refused) => argsFor(refused, await closedPort()),
    envelopes: () => envelopes,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}
