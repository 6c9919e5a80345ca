import { describe, expect, it } from 'vitest';
import { checkedDeployment, readDeployment } from './deployment';

const good = {
  VITE_SERVICE_BASE_URL: 'https://service.example/',
  VITE_APP_KEY: '0f8e2c4a-6b1d-4e3f-9a7c-5d2b8e1f4a6c',
  VITE_EVENT_SIGNING_KEY: '3fa9c2d1',
  VITE_SENTRY_DSN: '',
  VITE_ADMOB_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_ADMOB_BANNER_UNIT: 'ca-app-pub-1234567890123456/1234567890',
  VITE_ADMOB_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/1234567891',
  VITE_ADMOB_NATIVE_UNIT: 'ca-app-pub-1234567890123456/1234567892',
  VITE_STORE_DEVELOPER_ID: '1234567890123456789',
  VITE_TERMS_URL: 'https://terms.example/reader.php?id=1',
  VITE_PUBLISHER_WEBSITE_URL: 'https://publisher.example/',
};

describe('readDeployment', () => {
  it('accepts values of the right form', () => {
    expect(readDeployment(good)).toMatchObject({ appKey: good.VITE_APP_KEY, sentryDsn: '' });
    expect(readDeployment({ ...good, VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567' }).sentryDsn).toContain('ingest');
  });

  it.each([
    ['VITE_SERVICE_BASE_URL', 'http://service.example/'],
    ['VITE_APP_KEY', '0F8E2C4A-6B1D-4E3F-9A7C-5D2B8E1F4A6C'],
    ['VITE_EVENT_SIGNING_KEY', '3fa9c2d'],
    ['VITE_SENTRY_DSN', 'https://key@ingest.example/1'],
    ['VITE_ADMOB_PUBLISHER_ID', 'pub-123'],
    ['VITE_ADMOB_BANNER_UNIT', 'ca-app-pub-1234567890123456~1234567890'],
    ['VITE_STORE_DEVELOPER_ID', '12345'],
    ['VITE_TERMS_URL', 'not a url'],
    ['VITE_PUBLISHER_WEBSITE_URL', 'https://publisher.example/about'],
  ])('names %s when its value is of the wrong form', (variable, value) => {
    expect(() => readDeployment({ ...good, [variable]: value })).toThrow(variable);
  });

  it('reports every wrong variable at once, without echoing secret values', () => {
    const attempt = () => readDeployment({ ...good, VITE_APP_KEY: 'secret-value', VITE_EVENT_SIGNING_KEY: undefined });
    expect(attempt).toThrow(/VITE_APP_KEY[\s\S]*VITE_EVENT_SIGNING_KEY/);
    expect(attempt).not.toThrow(/secret-value/);
  });
});

describe('checkedDeployment', () => {
  it('gives the record readDeployment gives for the same checked values, trimmed alike', () => {
    const padded = { ...Object.fromEntries(Object.entries(good).map(([variable, value]) => [variable, ` ${value}\n`])), MODE: 'production', PROD: true };
    expect(checkedDeployment(padded)).toEqual(readDeployment(padded));
  });
});
