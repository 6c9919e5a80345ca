import { cleanup } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ovatrel } from '../../definition/index';
import { createItemTestApp, renderInApp } from '../../testing/runtime';
import { buildAppConfig } from '../appConfig';
import { SplashScreen } from './splashScreen';

afterEach(cleanup);

const config = buildAppConfig(ovatrel);

describe('SplashScreen', () => {
  it('fails with "No initialized" where the app made no builder-service client', () => {
    const splash = config.splash;
    const target = config.routes[0]?.activity;
    if (splash === undefined || target === undefined) throw new Error('The app has no splash screen.');
    // The test app's slot holds no client; the app's own always holds one.
    expect(() => renderInApp(createItemTestApp(), <SplashScreen splash={splash} target={target} />)).toThrow(new Error('No initialized'));
  });
});
