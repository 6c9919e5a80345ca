import type { FrameSurface } from './frame';
import type { WebViewSession } from './session';
import type { TabHistory } from './web';

/**
 * Takes back what pages added to the tab's history, once the frames that hold it are gone: each
 * page that moved in the tab's history is shown again in a frame of its own, where the reader
 * was, as if it had left by itself, and every view's page has loaded first (a frame's navigation
 * can cancel a step back through the tab).
 */
export async function settleTabHistory(tabHistory: TabHistory, views: readonly { readonly surface: FrameSurface; readonly session: WebViewSession }[]): Promise<void> {
  for (const { surface, session } of views) if (surface.movedHistory) session.reshow();
  await Promise.all(views.map(({ session }) => session.whenIdle()));
  tabHistory.settleHistory();
}
