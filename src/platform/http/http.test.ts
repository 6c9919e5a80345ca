import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { describeHttpContract } from '../../testing/contracts/http';
import type { HttpScript } from '../../testing/contracts/http';
import { HttpTimeoutError } from './definitions';
import { FakeHttp } from './fake';
import { HttpNative } from './native';
import type { NativeHttpClient } from './native';
import { HttpWeb } from './web';

/** Lets promise callbacks queued by a timer run before the test looks. */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

afterEach(() => {
  vi.unstubAllGlobals();
});

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

describeHttpContract('FakeHttp', () => {
  const clock = new FakeClock();
  const http = new FakeHttp({ clock });
  return {
    http,
    script: (step) => {
      if (step.kind === 'reply') http.reply(step.body, step.status);
      else if (step.kind === 'fail') http.fail();
      else http.hang();
    },
    advance: async (milliseconds) => {
      clock.advance(milliseconds);
      await flush();
    },
  };
});

/** A stand-in for `fetch` that answers as scripted and, like the real one, rejects once aborted. */
function scriptedFetch(steps: HttpScript[], headers: Record<string, string> = {}): typeof fetch {
  return async (_input, init) => {
    const step = steps.shift();
    if (step?.kind === 'reply') return new Response(step.body, { status: step.status, headers });
    if (step?.kind === 'fail') throw new TypeError('Failed to fetch');
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    });
  };
}

describeHttpContract('HttpWeb', () => {
  const clock = new FakeClock();
  const steps: HttpScript[] = [];
  vi.stubGlobal('fetch', scriptedFetch(steps));
  return {
    http: new HttpWeb(clock),
    script: (step) => steps.push(step),
    advance: async (milliseconds) => {
      clock.advance(milliseconds);
      await flush();
    },
  };
});

describe('HttpWeb', () => {
  it('aborts the fetch when the timeout passes, so the download stops too', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return never<Response>();
    });
    const request = new HttpWeb(clock).get({ url: 'https://service.example/slow', timeoutMilliseconds: 1_000 });
    clock.advance(1_000);
    await expect(request).rejects.toThrow(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('decodes a body in the charset the response declares', async () => {
    const latin1 = Uint8Array.from([0x63, 0x72, 0x65, 0xf3]); // "creó" in ISO-8859-1
    vi.stubGlobal('fetch', async () => new Response(latin1, { headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' } }));
    expect(await new HttpWeb(new FakeClock()).get({ url: 'https://service.example/old.txt' })).toEqual({ status: 200, body: 'creó' });
  });

  it('clears its timer once the answer arrives', async () => {
    const clock = new FakeClock();
    vi.stubGlobal('fetch', scriptedFetch([{ kind: 'reply', status: 200, body: 'ok' }]));
    await new HttpWeb(clock).get({ url: 'https://service.example/', timeoutMilliseconds: 1_000 });
    expect(clock.pendingTimers()).toBe(0);
  });
});

/** A stand-in for Capacitor's native client that answers as scripted and keeps what it was asked. */
class ScriptedNativeClient implements NativeHttpClient {
  readonly steps: (HttpScript | { kind: 'answer'; response: Partial<CapacitorHttpResponse> } | { kind: 'reject'; error: Error })[] = [];
  readonly received: HttpOptions[] = [];

  async get(options: HttpOptions): Promise<CapacitorHttpResponse> {
    this.received.push(options);
    const step = this.steps.shift();
    const base = { status: 200, data: '', headers: {}, url: options.url };
    switch (step?.kind) {
      case 'reply':
        return { ...base, status: step.status, data: step.body };
      case 'answer':
        return { ...base, ...step.response };
      case 'fail':
        throw new Error('Unable to resolve host "service.example"');
      case 'reject':
        throw step.error;
      default:
        return never();
    }
  }
}

describeHttpContract('HttpNative', () => {
  const clock = new FakeClock();
  const client = new ScriptedNativeClient();
  return {
    http: new HttpNative(client, clock),
    script: (step) => client.steps.push(step),
    advance: async (milliseconds) => {
      clock.advance(milliseconds);
      await flush();
    },
  };
});

describe('HttpNative', () => {
  it('asks the native client for text with the timeout as both connect and read limit', async () => {
    const client = new ScriptedNativeClient();
    client.steps.push({ kind: 'reply', status: 200, body: 'ok' });
    await new HttpNative(client, new FakeClock()).get({ url: 'https://service.example/', timeoutMilliseconds: 8_000 });
    expect(client.received).toEqual([{ url: 'https://service.example/', responseType: 'text', connectTimeout: 8_000, readTimeout: 8_000 }]);
  });

  it.each<{ case: string; data: unknown; body: string }>([
    { case: 'JSON the native side parsed', data: { books: 66 }, body: '{"books":66}' },
    { case: 'an empty body', data: null, body: '' },
  ])('turns $case back into text', async ({ data, body }) => {
    const client = new ScriptedNativeClient();
    client.steps.push({ kind: 'answer', response: { data } });
    expect((await new HttpNative(client, new FakeClock()).get({ url: 'https://service.example/' })).body).toBe(body);
  });

  it.each(['The request timed out.', 'timeout', 'Read timed out'])('reports the native timeout %j as HttpTimeoutError', async (message) => {
    const client = new ScriptedNativeClient();
    client.steps.push({ kind: 'reject', error: new Error(message) });
    await expect(new HttpNative(client, new FakeClock()).get({ url: 'https://service.example/' })).rejects.toThrow(HttpTimeoutError);
  });
});

describe('FakeHttp', () => {
  it('records every URL and answers from the queue before the handler', async () => {
    const http = new FakeHttp({ handler: async ({ url }) => ({ status: 200, body: `handled ${url}` }) });
    http.reply('queued');
    expect((await http.get({ url: 'https://service.example/a' })).body).toBe('queued');
    expect((await http.get({ url: 'https://service.example/b' })).body).toBe('handled https://service.example/b');
    expect(http.requests).toEqual(['https://service.example/a', 'https://service.example/b']);
  });

  it('rejects a request it has no answer for', async () => {
    await expect(new FakeHttp().get({ url: 'https://service.example/' })).rejects.toThrow(/no answer/);
  });
});
