import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/urlLauncher/definitions';

export interface UrlLauncherHarness {
  readonly launcher: UrlLauncher;
  /** The URLs that actually left the app, in order. */
  readonly opened: () => readonly string[];
}

/** URLs a browser can hand over, and ones it cannot, whatever their spelling. */
export const urlLauncherCases: readonly { readonly url: string; readonly openable: boolean }[] = [
  { url: 'https://ovatrel.example/acerca', openable: true },
  { url: 'http://ovatrel.example/', openable: true },
  { url: 'HTTPS://OVATREL.EXAMPLE/', openable: true },
  { url: 'HtTp://ovatrel.example/', openable: true },
  { url: 'mailto:lector@ovatrel.example', openable: true },
  { url: 'MAILTO:lector@ovatrel.example', openable: true },
  { url: 'tel:+34600000000', openable: true },
  { url: 'Tel:+34600000000', openable: true },
  { url: 'sms:+34600000000', openable: true },
  { url: 'market://details?id=example.ovatrel', openable: false },
  { url: 'intent://scan/#Intent;scheme=zxing;end', openable: false },
  { url: 'javascript:alert(1)', openable: false },
  { url: 'data:text/html,<p>hola</p>', openable: false },
  { url: 'file:///etc/hosts', openable: false },
  { url: 'ftp://ovatrel.example/', openable: false },
  { url: 'example.ovatrel', openable: false },
  { url: '/acerca', openable: false },
  { url: 'not a url at all', openable: false },
  { url: '', openable: false },
];

/** The behaviour every UrlLauncher with the browser's reach shares; each implementation runs it against itself. */
export function describeUrlLauncherContract(name: string, create: () => UrlLauncherHarness): void {
  describe(`${name} (UrlLauncher contract)`, () => {
    it.each(urlLauncherCases)('answers $openable for $url', async ({ url, openable }) => {
      expect(await create().launcher.canOpen({ url })).toEqual({ value: openable });
    });

    it.each(urlLauncherCases.filter(({ openable }) => openable))('opens $url', async ({ url }) => {
      const { launcher, opened } = create();
      await launcher.open({ url });
      expect(opened()).toEqual([url]);
    });

    it.each(urlLauncherCases.filter(({ openable }) => !openable))('refuses to open $url', async ({ url }) => {
      const { launcher, opened } = create();
      await expect(launcher.open({ url })).rejects.toThrow(new Error(`Cannot open ${url}`));
      expect(opened()).toEqual([]);
    });
  });
}
