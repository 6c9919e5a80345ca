import { describe, expect, it } from 'vitest';
import type { ShareContent, Sharing } from '../../platform/sharing/definitions';
import { UnavailableError } from '../../platform/unavailable';

/** What the system's share sheet does when asked: opens and takes the text, is closed unused, or is not there. */
export type SheetBehaviour = 'takes' | 'closed' | 'none';

export interface SharingHarness {
  readonly sharing: Sharing;
  /** What the clipboard holds. */
  readonly clipboard: () => string;
  /** What reached whatever the reader picked in the sheet. */
  readonly shared: () => readonly ShareContent[];
}

const quote = { title: 'Juan 3:16', text: 'Porque de tal manera amó Dios al mundo… — Juan 3:16 (RV1909)' };

/** The behaviour every Sharing shares; each implementation runs it against itself. */
export function describeSharingContract(name: string, create: (sheet: SheetBehaviour) => SharingHarness): void {
  describe(`${name} (Sharing contract)`, () => {
    it('puts the text on the clipboard as it stands, whether or not there is a share sheet', async () => {
      for (const sheet of ['takes', 'none'] as const) {
        const { sharing, clipboard } = create(sheet);
        await sharing.copyText(quote.text);
        expect(clipboard()).toBe(quote.text);
      }
    });

    it.each<[SheetBehaviour, string, readonly ShareContent[]]>([
      ['takes', 'shared', [quote]],
      ['closed', 'cancelled', []],
    ])('hands the text and its title to a sheet that %s it: %s', async (sheet, outcome, reached) => {
      const { sharing, shared } = create(sheet);
      expect(await sharing.canShare()).toBe(true);
      expect(await sharing.share(quote)).toBe(outcome);
      expect(shared()).toEqual(reached);
    });

    it('says there is no sheet, and refuses to share, where there is none', async () => {
      const { sharing, shared } = create('none');
      expect(await sharing.canShare()).toBe(false);
      await expect(sharing.share(quote)).rejects.toBeInstanceOf(UnavailableError);
      expect(shared()).toEqual([]);
    });
  });
}
