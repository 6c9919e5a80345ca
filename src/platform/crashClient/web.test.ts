import { describe, expect, it } from 'vitest';
import { CrashClientWeb, type Sentry } from './web';

/** A stand-in SDK that records what the client asked of it, and a client whose waits the test ends. */
function clientWithSdk() {
  const calls: string[] = [];
  let loads = 0;
  let deadline = () => {};
  const sdk = {
    init: (options: { dsn: string; integrations: (defaults: { name: string }[]) => { name: string }[] }) =>
      void calls.push(`init ${options.dsn} ${options.integrations([{ name: 'GlobalHandlers' }, { name: 'BrowserApiErrors' }, { name: 'Breadcrumbs' }, { name: 'Dedupe' }]).map((i) => i.name).join(',')}`),
    captureException: (error: unknown) => void calls.push(`capture ${String(error)}`),
    setUser: (user: { id: string }) => void calls.push(`user ${user.id}`),
    setTags: () => {},
    addBreadcrumb: (breadcrumb: { category: string; message?: string }) => void calls.push(`breadcrumb ${breadcrumb.category} ${breadcrumb.message ?? ''}`),
    getClient: () => undefined,
  } as unknown as Sentry;
  const client = new CrashClientWeb({
    load: async () => {
      loads++;
      return sdk;
    },
    idle: async () => {},
    deadline: (then) => (deadline = then),
  });
  return { client, calls, loads: () => loads, passDeadline: () => deadline() };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CrashClientWeb', () => {
  it('fetches the SDK only once the start is over, then sends what was raised before, in order', async () => {
    const { client, calls, loads } = clientWithSdk();
    const started = client.init({ dsn: 'https://key@errors.example/1', release: 'r' });
    client.captureException(new Error('during the start'));
    client.setScope({ userId: 'u1', tags: {} });
    await settle();
    expect(loads()).toBe(0);

    client.appStarted();
    await started;
    client.captureException(new Error('later'));
    expect(loads()).toBe(1);
    expect(calls).toEqual([
      'init https://key@errors.example/1 Breadcrumbs,Dedupe',
      'capture Error: during the start',
      'user u1',
      'capture Error: later',
    ]);
  });

  it('starts anyway at its deadline when the app never says its start is over', async () => {
    const { client, calls, passDeadline } = clientWithSdk();
    const started = client.init({ dsn: 'https://key@errors.example/1', release: 'r' });
    client.captureException(new Error('stuck on the splash'));
    passDeadline();
    await started;
    expect(calls).toEqual(['init https://key@errors.example/1 Breadcrumbs,Dedupe', 'capture Error: stuck on the splash']);
  });

  it('records log lines as console breadcrumbs, in order with what else waited', async () => {
    const { client, calls } = clientWithSdk();
    const started = client.init({ dsn: 'https://key@errors.example/1', release: 'r' });
    client.addLogBreadcrumb('Ping url -> offline');
    client.captureException(new Error('after the ping'));
    client.appStarted();
    await started;
    client.addLogBreadcrumb('later');
    expect(calls.slice(1)).toEqual(['breadcrumb console Ping url -> offline', 'capture Error: after the ping', 'breadcrumb console later']);
  });

  it('drops what waited when the SDK cannot start, and keeps nothing after', async () => {
    const client = new CrashClientWeb({ load: () => Promise.reject(new Error('offline')), idle: async () => {}, deadline: () => {} });
    client.captureException(new Error('kept for a while'));
    client.appStarted();
    await expect(client.init({ dsn: 'https://key@errors.example/1', release: 'r' })).rejects.toThrow('offline');
    expect(() => client.captureException(new Error('after'))).not.toThrow();
  });
});
