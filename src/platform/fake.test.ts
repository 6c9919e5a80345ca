import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';
import { HttpTimeoutError } from './http/definitions';

describe('createFakePlatform', () => {
  it('hands out the same fakes the test drives', async () => {
    const fakes = createFakePlatform({ device: { platform: 'android', androidApiLevel: 35 } });
    fakes.platform.log.line('started');
    let backRequests = 0;
    fakes.platform.systemNavigation.onBack(() => backRequests++);
    fakes.platform.systemNavigation.setCanGoBack(true);
    fakes.systemNavigation.pressBack();
    expect(fakes.log.lines).toEqual(['started']);
    expect(backRequests).toBe(1);
    expect(await fakes.platform.device.getInfo()).toEqual({ platform: 'android', androidApiLevel: 35 });
  });

  it('times HTTP out on the one shared clock', async () => {
    const { platform, clock, http } = createFakePlatform({ startMilliseconds: 1_000 });
    http.hang();
    const request = platform.http.get({ url: 'https://service.example/', timeoutMilliseconds: 500 });
    clock.advance(500);
    await expect(request).rejects.toThrow(HttpTimeoutError);
    expect(clock.now()).toBe(1_500);
  });
});
