import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SharePlugin } from '@capacitor/share';
import { UnavailableError } from '../unavailable';
import type { ShareContent, ShareOutcome, Sharing } from './definitions';

/** The parts of `@capacitor/share` and `@capacitor/clipboard` this class needs. */
export interface SharingPlugins {
  readonly share: Pick<SharePlugin, 'canShare' | 'share'>;
  readonly clipboard: Pick<ClipboardPlugin, 'write'>;
}

// Fetched on the first share or copy: no start needs them.
const loadPlugins = async (): Promise<SharingPlugins> => {
  const [{ Share }, { Clipboard }] = await Promise.all([import('@capacitor/share'), import('@capacitor/clipboard')]);
  return { share: Share, clipboard: Clipboard };
};

/**
 * The system's share sheet and clipboard through `@capacitor/share` and `@capacitor/clipboard`.
 * Both systems end a share the reader closed with an error saying it was cancelled.
 */
export class SharingNative implements Sharing {
  private plugins: Promise<SharingPlugins> | undefined;

  constructor(private readonly load: () => Promise<SharingPlugins> = loadPlugins) {}

  private get loaded(): Promise<SharingPlugins> {
    this.plugins ??= this.load();
    // A failed fetch is tried again on the next press.
    this.plugins.catch(() => (this.plugins = undefined));
    return this.plugins;
  }

  async canShare(): Promise<boolean> {
    return (await (await this.loaded).share.canShare()).value;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { share } = await this.loaded;
    if (!(await share.canShare()).value) throw new UnavailableError('sharing.share', 'the system has no share sheet to offer.');
    try {
      await share.share(content.title === undefined ? { text: content.text } : { title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'cancelled';
      throw error;
    }
  }

  async copyText(text: string): Promise<void> {
    await (await this.loaded).clipboard.write({ string: text });
  }
}
