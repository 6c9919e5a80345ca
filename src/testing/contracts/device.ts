import { describe, expect, it } from 'vitest';
import type { Device } from '../../platform/device/definitions';

/** The behaviour every Device implementation shares; each implementation runs it against itself. */
export function describeDeviceContract(name: string, create: () => Device): void {
  describe(`${name} (Device contract)`, () => {
    it('names one of the three platforms, with an API level only on Android', async () => {
      const info = await create().getInfo();
      expect(['web', 'android', 'ios']).toContain(info.platform);
      if (info.platform === 'android' && info.androidApiLevel !== undefined) {
        expect(Number.isInteger(info.androidApiLevel)).toBe(true);
      } else {
        expect(info).not.toHaveProperty('androidApiLevel');
      }
    });
  });
}
