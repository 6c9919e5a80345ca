import { createTransport } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { addBreadcrumb, captureException, init, setTags, setUser } from './sentrySdk';

interface SentEvent {
  release: string;
  environment: string;
  user?: { id: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category: string; message?: string }[];
  exception: { values: { value: string }[] };
}

describe('the browser SDK as the app starts it', () => {
  it('runs only the integrations that shape a report, and sends each error once with its release, breadcrumbs and cause', async () => {
    const envelopes: string[] = [];
    const client = init({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567',
      release: 'a.b+1.0+7@2.0',
      transport: (options) =>
        createTransport(options, async (request) => {
          envelopes.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
          return { statusCode: 200 };
        }),
    });
    expect(client.getOptions().integrations.map((integration) => integration.name)).toEqual([
      'EventFilters',
      'LinkedErrors',
      'Dedupe',
      'HttpContext',
      'CultureContext',
      'BrowserSession',
    ]);

    addBreadcrumb({ category: 'console', level: 'log', message: 'Ping url -> offline' });
    captureException(new Error('before the scope', { cause: new Error('the cause') }));
    setUser({ id: '14152' });
    setTags({ appVersion: '3.0.0' });
    // The same fault twice in a row, as a retrying caller raises it, is reported once.
    for (let attempt = 0; attempt < 2; attempt++) captureException(new Error('raised twice'));
    await client.flush(1000);

    const events = envelopes.filter((body) => body.includes('"type":"event"')).map((body) => JSON.parse(body.split('\n')[2]!) as SentEvent);
    expect(events.map((event) => event.exception.values.map((value) => value.value))).toEqual([['the cause', 'before the scope'], ['raised twice']]);
    expect(events.map((event) => [event.release, event.environment, event.user?.id, event.tags?.['appVersion']])).toEqual([
      ['a.b+1.0+7@2.0', 'production', undefined, undefined],
      ['a.b+1.0+7@2.0', 'production', '14152', '3.0.0'],
    ]);
    expect(events[0]?.breadcrumbs?.map((breadcrumb) => breadcrumb.message)).toEqual(['Ping url -> offline']);
  });
});
