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

/** A window that records new tabs and link clicks instead of acting on them. */
function recordingWindow(): { launcherWindow: LauncherWindow; tabs: { url: string; target: string; features: string }[]; clicked: string[] } {
  const tabs: { url: string; target: string; features: string }[] = [];
  const clicked: string[] = [];
  const document = window.document.implementation.createHTMLDocument();
  document.addEventListener('click', (event) => {
    if (event.target instanceof window.HTMLAnchorElement) clicked.push(event.target.getAttribute('href') ?? '');
    event.preventDefault();
  });
  const open: LauncherWindow['open'] = (url = '', target = '', features = '') => {
    tabs.push({ url: String(url), target, features });
    return null;
  };
  return { launcherWindow: { open, document }, tabs, clicked };
}

describeUrlLauncherContract('UrlLauncherWeb', () => {
  const { launcherWindow, tabs, clicked } = recordingWindow();
  return { launcher: new UrlLauncherWeb(launcherWindow), opened: () => [...tabs.map(({ url }) => url), ...clicked] };
});

describe('UrlLauncherWeb', () => {
  it('opens a page in a new tab cut off from the app', async () => {
    const { launcherWindow, tabs, clicked } = recordingWindow();
    await new UrlLauncherWeb(launcherWindow).open({ url: 'https://ovatrel.example/' });
    expect(tabs).toEqual([{ url: 'https://ovatrel.example/', target: '_blank', features: 'noopener,noreferrer' }]);
    expect(clicked).toEqual([]);
  });

  it('hands a mail link to the system through a link that does not stay in the page', async () => {
    const { launcherWindow, tabs, clicked } = recordingWindow();
    await new UrlLauncherWeb(launcherWindow).open({ url: 'mailto:lector@ovatrel.example' });
    expect(clicked).toEqual(['mailto:lector@ovatrel.example']);
    expect(tabs).toEqual([]);
    expect(launcherWindow.document.querySelectorAll('a')).toHaveLength(0);
  });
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

  it('rejects when the system could not hand the URL over', async () => {
    const { client } = recordingLauncher(false);
    await expect(new UrlLauncherNative(client).open({ url: 'geo:0,0?q=Jerusal%C3%A9n' })).rejects.toThrow('Cannot open geo:0,0?q=Jerusal%C3%A9n');
  });
});
