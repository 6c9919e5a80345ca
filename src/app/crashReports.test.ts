import { describe, expect, it } from 'vitest';
import { ovatrel } from '../definition/index';
import { createFakePlatform } from '../platform/fake';
import { buildAppConfig, releaseOf } from './appConfig';
import { breadcrumbObserver, logWithBreadcrumbs, startCrashReports } from './crashReports';
import { Navigator } from './navigator';

const config = buildAppConfig(ovatrel);
const withDsn = { ...config, crashReport: { ...config.crashReport, dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example/1234567' } };

describe('releaseOf', () => {
  it.each([
    [{ appId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '2.0' }, 'a.b+1.0+7@2.0'],
    [config, 'com.talvenix.ovatrel.lectura+3.0.0+1063@2.0.10'],
  ])('joins the identity without spaces: %j', (identity, release) => {
    expect(releaseOf(identity)).toBe(release);
  });
});

describe('startCrashReports', () => {
  it('starts with the DSN and release, then sets the user and tags; earlier errors carry neither', async () => {
    const fakes = createFakePlatform();
    startCrashReports(withDsn, fakes.platform);
    fakes.uncaughtErrors.raise(new Error('early'));
    await Promise.resolve();
    await Promise.resolve();
    fakes.uncaughtErrors.raise(new Error('late'));
    expect(fakes.crashClient.options).toEqual({ dsn: withDsn.crashReport.dsn, release: 'com.talvenix.ovatrel.lectura+3.0.0+1063@2.0.10' });
    expect(fakes.crashClient.scope).toEqual({
      userId: '14152',
      tags: { builderVersion: '2.0.10', appId: 'com.talvenix.ovatrel.lectura', appVersion: '3.0.0', versionCode: '1063' },
    });
    expect(fakes.crashClient.captured.map((entry) => [(entry.error as Error).message, entry.scoped])).toEqual([
      ['early', false],
      ['late', true],
    ]);
  });

  it('keeps the app going when the client cannot start', async () => {
    const fakes = createFakePlatform();
    fakes.crashClient.failInit(new Error('no SDK'));
    startCrashReports(withDsn, fakes.platform);
    await Promise.resolve();
    await Promise.resolve();
    expect(fakes.log.lines).toContain('Crash reports could not start: no SDK');
  });
});

describe('breadcrumbObserver', () => {
  it('records every push, pop and replacement by route name', () => {
    const fakes = createFakePlatform();
    const table = new Map(['/a', '/b'].map((route) => [route, () => route]));
    const navigator = new Navigator(table, '/a', [breadcrumbObserver(fakes.platform)]);
    navigator.push('/b');
    navigator.pop();
    navigator.replaceAll('/b');
    expect(fakes.crashClient.breadcrumbs).toEqual([
      { from: '/a', to: '/b', action: 'push' },
      { from: '/b', to: '/a', action: 'pop' },
      { from: '/a', to: '/b', action: 'replace' },
    ]);
  });
});

describe('logWithBreadcrumbs', () => {
  it('writes each line to the log and into later crash reports', () => {
    const fakes = createFakePlatform();
    logWithBreadcrumbs(fakes.platform).line('Ping url -> offline');
    expect(fakes.log.lines).toEqual(['Ping url -> offline']);
    expect(fakes.crashClient.logLines).toEqual(['Ping url -> offline']);
  });
});
