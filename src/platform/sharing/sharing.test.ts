import { describe, expect, it } from 'vitest';
import { describeSharingContract, type SheetBehaviour } from '../../testing/contracts/sharing';
import type { ShareContent } from './definitions';
import { FakeSharing } from './fake';
import { SharingNative } from './native';
import { SharingWeb, type SharingWindow } from './web';

describeSharingContract('FakeSharing', (sheet) => {
  const sharing = new FakeSharing(sheet !== 'none');
  if (sheet === 'closed') sharing.outcome = 'cancelled';
  return { sharing, clipboard: () => sharing.clipboard, shared: () => sharing.shared };
});

/** A browser whose share sheet and clipboard are records; `share` is missing where it has no sheet. */
function browser(sheet: SheetBehaviour, clipboard = true) {
  const shared: ShareContent[] = [];
  let copied = '';
  const navigator: SharingWindow['navigator'] = {
    ...(sheet === 'none'
      ? {}
      : {
          share: async (data?: ShareData) => {
            if (sheet === 'closed') throw new DOMException('Share canceled', 'AbortError');
            shared.push({ text: data?.text ?? '', ...(data?.title === undefined ? {} : { title: data.title }) });
          },
          canShare: (data?: ShareData) => typeof data?.text === 'string',
        }),
    ...(clipboard ? { clipboard: { writeText: async (text: string) => void (copied = text) } as Clipboard } : {}),
  };
  return { window: { navigator, document }, shared, copied: () => copied };
}

describeSharingContract('SharingWeb', (sheet) => {
  const { window, shared, copied } = browser(sheet);
  return { sharing: new SharingWeb(window), clipboard: copied, shared: () => shared };
});

describe('SharingWeb', () => {
  it('copies the old way where the browser has no asynchronous clipboard, and gives the focus back', async () => {
    const { window } = browser('none', false);
    let copied = '';
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    document.execCommand = (command: string) => {
      copied = command === 'copy' ? (document.activeElement as HTMLTextAreaElement).value : '';
      return true;
    };
    await new SharingWeb(window).copyText('Jehová es mi pastor');
    expect([copied, document.activeElement, document.querySelector('textarea')]).toEqual(['Jehová es mi pastor', button, null]);
    button.remove();
  });

  it('passes on a sheet that fails for another reason than the reader closing it', async () => {
    const failure = new DOMException('Not allowed', 'NotAllowedError');
    const sharing = new SharingWeb({ navigator: { share: () => Promise.reject(failure) }, document });
    await expect(sharing.share({ text: 'x' })).rejects.toBe(failure);
  });
});

describeSharingContract('SharingNative', (sheet) => {
  const shared: ShareContent[] = [];
  let copied = '';
  const sharing = new SharingNative(async () => ({
    share: {
      canShare: async () => ({ value: sheet !== 'none' }),
      share: async (options) => {
        // Both systems' words for a sheet closed unused.
        if (sheet === 'closed') throw new Error('Share canceled');
        shared.push({ text: options.text ?? '', ...(options.title === undefined ? {} : { title: options.title }) });
        return {};
      },
    },
    clipboard: { write: async (options) => void (copied = options.string ?? '') },
  }));
  return { sharing, clipboard: () => copied, shared: () => shared };
});

describe('SharingNative', () => {
  it('fetches its plugins again after a fetch that failed', async () => {
    let attempts = 0;
    let copied = '';
    const sharing = new SharingNative(async () => {
      if (++attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return { share: { canShare: async () => ({ value: true }), share: async () => ({}) }, clipboard: { write: async (options) => void (copied = options.string ?? '') } };
    });
    await expect(sharing.copyText('a')).rejects.toThrow('Failed to fetch');
    await sharing.copyText('b');
    expect([attempts, copied]).toEqual([2, 'b']);
  });
});
