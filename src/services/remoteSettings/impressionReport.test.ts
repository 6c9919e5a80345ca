import { createHmac, webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, lastRequest, queryOf, queryValue, serviceConfig, startClient, startMilliseconds } from '../../testing/remoteSettings';

const subtle = webcrypto.subtle as SubtleCrypto;

afterEach(() => {
  vi.unstubAllGlobals();
});

function eventRequests(urls: readonly string[]): string[] {
  return urls.filter((url) => url.includes('/v3/event/'));
}

describe('RemoteSettingsClient.reportInterstitialImpression', () => {
  it('sends the signed event to the event path with its pairs in order, and logs the URL', async () => {
    const { client, fakes } = await startClient({ subtle });
    await advance(fakes, 4_321);
    await client.reportInterstitialImpression();
    const url = lastRequest(fakes);
    const time = String(startMilliseconds + 4_321);
    expect(url.startsWith(`https://builder.example.com/v3/event/?_v=3&a=ovatrel-app-key&n=admob&e=i&t=${time}&_s=`)).toBe(true);
    expect(queryOf(url).map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(time).toMatch(/^\d{13}$/);
    expect(fakes.log.lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  it.each<[string, string]>([
    ['the test key', serviceConfig.eventSigningKey],
    ['a key of hex digits, used as text', '0a1b2c3d'],
    ['a key beyond ASCII', 'clé€ñ12'],
  ])('signs with %s: 27 lower-case URL-safe characters of its HMAC-SHA1', async (_, eventSigningKey) => {
    const { client, fakes } = await startClient({ subtle, config: { ...serviceConfig, eventSigningKey } });
    await client.reportInterstitialImpression();
    const url = lastRequest(fakes);
    const message = `${serviceConfig.appKey}:${queryValue(url, 't')}:admob:i`;
    const expected = createHmac('sha1', eventSigningKey).update(message).digest('base64url').toLowerCase();
    const signature = queryValue(url, '_s');
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(signature).toBe(expected);
    expect(url.endsWith(`&_s=${expected}`)).toBe(true);
  });

  it('logs a failed request without retrying, and never shows the signing key', async () => {
    const { client, fakes } = await startClient({ subtle });
    fakes.http.fail(new TypeError('Failed to fetch'));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(fakes.log.lines.at(-1)).toBe('Report failed: Failed to fetch');
    await advance(fakes, 60_000);
    expect(eventRequests(fakes.http.requests)).toHaveLength(1);
    expect(fakes.log.lines.join('\n')).not.toContain(serviceConfig.eventSigningKey);
  });

  it('gives up on an unanswered report after 30 s', async () => {
    const { client, fakes } = await startClient({ subtle });
    fakes.http.hang();
    const report = client.reportInterstitialImpression();
    // Node's Web Crypto signs off the main thread, so the request goes out a little later.
    await vi.waitFor(() => expect(eventRequests(fakes.http.requests)).toHaveLength(1));
    await advance(fakes, 30_000);
    await report;
    expect(fakes.log.lines.at(-1)).toMatch(/^Report failed: .*did not complete within 30000 ms/);
  });

  it("signs with the runtime's own Web Crypto when none is handed in", async () => {
    const { client, fakes } = await startClient();
    await client.reportInterstitialImpression();
    const url = lastRequest(fakes);
    const message = `${serviceConfig.appKey}:${queryValue(url, 't')}:admob:i`;
    expect(queryValue(url, '_s')).toBe(createHmac('sha1', serviceConfig.eventSigningKey).update(message).digest('base64url').toLowerCase());
  });

  it('logs the failure, sending nothing, where the runtime has no Web Crypto', async () => {
    const { client, fakes } = await startClient();
    vi.stubGlobal('crypto', undefined);
    await client.reportInterstitialImpression();
    expect(fakes.log.lines.at(-1)).toBe('Report failed: Web Crypto is not available here.');
    expect(eventRequests(fakes.http.requests)).toEqual([]);
  });
});
