import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http/definitions';
import { repingMilliseconds, requestTimeoutMilliseconds } from './remoteSettingsClient';
import { advance, lastRequest, queryOf, queryValue, serviceConfig, settle, startClient, startMilliseconds } from '../../testing/remoteSettings';

function flags(url: string): string {
  return `l=${queryValue(url, 'l')} f=${queryValue(url, 'f')}`;
}

describe('RemoteSettingsClient pings', () => {
  it('sends the launch ping at once with l=1 f=0, and the half-hourly ones after it with l=0', async () => {
    const { fakes } = await startClient();
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0']);
    await advance(fakes, repingMilliseconds - 1);
    expect(fakes.http.requests).toHaveLength(1);
    await advance(fakes, 1);
    await advance(fakes, repingMilliseconds);
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('goes to https on the host alone, with the query pairs in order, and logs the URL', async () => {
    const { fakes } = await startClient();
    const url = lastRequest(fakes);
    expect(url).toBe(`https://builder.example.com/v3/ping/?_v=3&a=ovatrel-app-key&l=1&f=0&_cb=${startMilliseconds}`);
    expect(fakes.log.lines[0]).toBe(`Ping url -> ${url}`);
    expect(queryValue(url, '_cb')).toMatch(/^[1-9]\d{12}$/);
  });

  it('form-encodes the app key, takes a base address without a scheme, and stamps each ping', async () => {
    const config = { ...serviceConfig, baseUrl: 'Builder.Example.com', appKey: 'key with space&=/é' };
    const { client, fakes } = await startClient({ config });
    expect(lastRequest(fakes)).toMatch(/^https:\/\/builder\.example\.com\/v3\/ping\/\?_v=3&a=key\+with\+space%26%3D%2F%C3%A9&l=1/);
    await advance(fakes, 1_234);
    await client.ping();
    expect(queryOf(lastRequest(fakes))).toEqual([
      ['_v', '3'],
      ['a', 'key with space&=/é'],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(startMilliseconds + 1_234)],
    ]);
  });

  it('logs a bounded prefix of a long answer', async () => {
    const { client, fakes } = await startClient();
    const body = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(10_000_000) });
    fakes.http.reply(body);
    await client.ping();
    const line = fakes.log.lines.at(-1) ?? '';
    expect(line.length).toBeLessThan(600);
    expect(line.startsWith('{"isEnabled":false,"padding":"xxx')).toBe(true);
    expect(line.endsWith(`… (${body.length} characters in all)`)).toBe(true);
    expect(client.adsEnabled()).toBe(false);
  });

  it('logs the parsed answer, whatever the status', async () => {
    const { client, fakes } = await startClient();
    fakes.http.reply('{ "isEnabled" : false }', 503);
    await client.ping();
    expect(fakes.log.lines.at(-1)).toBe('{"isEnabled":false}');
    expect(client.adsEnabled()).toBe(false);
  });
});

describe('RemoteSettingsClient and the lifecycle', () => {
  it('pings nothing while paused, once at once on resume with f=1, then on the timer with f=0', async () => {
    const { fakes } = await startClient();
    fakes.lifecycle.emit('paused');
    expect(fakes.clock.pendingTimers()).toBe(0);
    await advance(fakes, 5 * repingMilliseconds);
    expect(fakes.http.requests).toHaveLength(1);
    fakes.lifecycle.emit('resumed');
    await settle();
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await advance(fakes, repingMilliseconds);
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('arms nothing when a ping settles after the app went to the background', async () => {
    const { fakes } = await startClient();
    fakes.http.hang();
    await advance(fakes, repingMilliseconds);
    fakes.lifecycle.emit('paused');
    await advance(fakes, requestTimeoutMilliseconds);
    expect(fakes.log.lines.at(-1)).toMatch(/^Ping failed: /);
    expect(fakes.clock.pendingTimers()).toBe(0);
    fakes.lifecycle.emit('resumed');
    await settle();
    expect(fakes.clock.pendingTimers()).toBe(1);
    expect(flags(lastRequest(fakes))).toBe('l=0 f=1');
  });

  it('spends the marks on a ping that fails', async () => {
    const { client, fakes } = await startClient({ firstAnswer: 'unused' });
    fakes.lifecycle.emit('paused');
    fakes.http.fail();
    fakes.lifecycle.emit('resumed');
    await settle();
    await client.ping();
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });
});

describe('RemoteSettingsClient failures and timers', () => {
  it('gives up on an unanswered request after 30 s, logs it and arms the next ping', async () => {
    const { fakes } = await startClient();
    fakes.http.hang();
    await advance(fakes, repingMilliseconds);
    await advance(fakes, requestTimeoutMilliseconds - 1);
    expect(fakes.log.lines.at(-1)).toMatch(/^Ping url -> /);
    await advance(fakes, 1);
    expect(fakes.log.lines.at(-1)).toMatch(/^Ping failed: .*did not complete within 30000 ms/);
    expect(fakes.clock.pendingTimers()).toBe(1);
    await advance(fakes, repingMilliseconds);
    expect(fakes.http.requests).toHaveLength(3);
  });

  it('logs a network failure and still arms the next ping', async () => {
    const { client, fakes } = await startClient();
    fakes.http.fail(new TypeError('Failed to fetch'));
    await client.ping();
    expect(fakes.log.lines.at(-1)).toBe('Ping failed: Failed to fetch');
    expect(fakes.clock.pendingTimers()).toBe(1);
  });

  it('keeps one ping in flight: resumes meanwhile wait for it and become one ping with f=1', async () => {
    const { client, fakes } = await startClient();
    fakes.http.handler = () => new Promise<never>(() => undefined);
    await advance(fakes, repingMilliseconds);
    for (let cycle = 0; cycle < 20; cycle++) {
      fakes.lifecycle.emit('paused');
      fakes.lifecycle.emit('resumed');
    }
    await settle();
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
    fakes.http.handler = async () => ({ status: 200, body: '{"isEnabled":false}' });
    await advance(fakes, requestTimeoutMilliseconds);
    expect(fakes.http.requests.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
    expect(client.adsEnabled()).toBe(false);
    expect(fakes.clock.pendingTimers()).toBe(1);
  });

  it('resolves a ping asked for during another once its own answer is applied', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    const { client, fakes } = await startClient({
      httpHandler: () => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
    });
    const first = client.ping();
    const waiting = client.ping();
    await settle();
    expect(answers).toHaveLength(1);
    answers[0]?.({ status: 200, body: '{"isEnabled":false}' });
    await first;
    expect(client.adsEnabled()).toBe(false);
    await settle();
    expect(fakes.http.requests).toHaveLength(3);
    answers[1]?.({ status: 200, body: '{"isEnabled":true}' });
    await waiting;
    expect(client.adsEnabled()).toBe(true);
  });

  type Step = 'ping' | 'paused' | 'resumed' | 'half hour' | 'hang';
  it.each<[string, Step[], number]>([
    ['explicit pings', ['ping', 'ping', 'ping'], 1],
    ['resumes without a pause', ['resumed', 'resumed'], 1],
    ['a pause', ['paused'], 0],
    ['a pause and a resume', ['paused', 'resumed'], 1],
    ['two pauses then a resume', ['paused', 'paused', 'resumed'], 1],
    ['timer pings around a timeout', ['half hour', 'hang', 'half hour', 'half hour'], 1],
    ['a ping while paused', ['paused', 'ping'], 0],
  ])('leaves one timer pending at most after %s', async (_, steps, expected) => {
    const { client, fakes } = await startClient();
    for (const step of steps) {
      if (step === 'ping') void client.ping();
      else if (step === 'half hour') fakes.clock.advance(repingMilliseconds);
      else if (step === 'hang') fakes.http.hang();
      else fakes.lifecycle.emit(step);
    }
    await advance(fakes, requestTimeoutMilliseconds);
    expect(fakes.clock.pendingTimers()).toBe(expected);
  });
});
