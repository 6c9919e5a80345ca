import { describe, expect, it } from 'vitest';
import { describeUrlLauncherContract } from '../../testing/contracts/urlLauncher';
import { FakeUrlLauncher } from './fake';
import { UrlLauncherNative } from './native';
import type { AppLauncherClient } from './native';
import { UrlLauncherWeb } from './web';
import type { LauncherWindow } from './web';

describeUrlLauncherContract('FakeUrlLauncher', () => {
  const launcher = new FakeUrlLauncher();
  return { launcher, opened: () => launcher.opened };
});

/** A window that records the new tabs and windows it is asked for instead of opening them. */
function recordingWindow(): { launcherWindow: LauncherWindow; opened: { url: string; target: string; features: string }[] } {
  const opened: { url: string; target: string; features: string }[] = [];
  const open: LauncherWindow['open'] = (url = '', target = '', features = '') => {
    opened.push({ url: String(url), target, features });
    return null;
  };
  return { launcherWindow: { open }, opened };
}

describeUrlLauncherContract('UrlLauncherWeb', () => {
  const { launcherWindow, opened } = recordingWindow();
  return { launcher: new UrlLauncherWeb(launcherWindow), opened: () => opened.map(({ url }) => url) };
});

describe('UrlLauncherWeb', () => {
  it.each(['https://ovatrel.example/', 'mailto:lector@ovatrel.example', 'tel:+34600000000', 'sms:+34600000000'])(
    'hands %s to a new browsing context cut off from the app',
    async (url) => {
      const { launcherWindow, opened } = recordingWindow();
      await new UrlLauncherWeb(launcherWindow).open({ url });
      expect(opened).toEqual([{ url, target: '_blank', features: 'noopener,noreferrer' }]);
    },
  );
});

/** A stand-in for the native plugin that can open what it is told and keeps what it was asked. */
function recordingLauncher(openable: boolean): { client: AppLauncherClient; asked: string[] } {
  const asked: string[] = [];
  const client: AppLauncherClient = {
    canOpenUrl: async ({ url }) => {
      asked.push(url);
      return { value: openable };
    },
    openUrl: async ({ url }) => {
      asked.push(url);
      return { completed: openable };
    },
  };
  return { client, asked };
}

describe('UrlLauncherNative', () => {
  it('leaves the answer for a real URL to the system', async () => {
    const { client } = recordingLauncher(true);
    expect(await new UrlLauncherNative(client).canOpen({ url: 'market://details?id=example.ovatrel' })).toEqual({ value: true });
  });

  it('refuses a bare package name without asking the system', async () => {
    const { client, asked } = recordingLauncher(true);
    const launcher = new UrlLauncherNative(client);
    expect(await launcher.canOpen({ url: 'com.example.reader' })).toEqual({ value: false });
    await expect(launcher.open({ url: 'com.example.reader' })).rejects.toThrow('Cannot open com.example.reader');
    expect(asked).toEqual([]);
  });

  it('hands a URL over without reading the answer: "not completed" is the user\'s or the system\'s call, not a fault', async () => {
    const { client, asked } = recordingLauncher(false);
    await expect(new UrlLauncherNative(client).open({ url: 'geo:0,0?q=Jerusal%C3%A9n' })).resolves.toBeUndefined();
    expect(asked).toEqual(['geo:0,0?q=Jerusal%C3%A9n']);
  });
});
