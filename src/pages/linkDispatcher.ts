import type { WebPageActivity } from '../model/activity';
import type { AppConfig } from '../model/appConfig';
import { findEntry } from '../model/routeEntry';
import type { DebugLog } from '../services/debugLog';
import type { ExternalLinkOpener } from '../services/externalLinkOpener';
import type { NavigationGate } from '../services/navigationGate';

export type LinkDecision = 'allow' | 'cancel';

/** What a decision may use of the screen whose page asked. */
export interface LinkContext {
  readonly config: AppConfig;
  readonly gate: NavigationGate;
  readonly externalLinks: ExternalLinkOpener;
  readonly debugLog: DebugLog;
  pushRoute(route: string): void;
}

/** The builder's deep-link prefixes, in exactly these letter cases. */
const deepLinkPrefixes = ['brevanoV3://', 'brevanov3://'] as const;
/** Links to other apps of the device, compared in lower case. */
const appPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

function leaveApp(context: LinkContext, url: string): void {
  // Nobody waits for the platform: a failure surfaces as an uncaught rejection, as intended.
  void context.externalLinks.open(url);
}

/**
 * Decides what a link inside a page does: open another activity of the app (builder deep link),
 * leave the app (other apps, and web links on pages that send them out), or load in the page.
 * The first rule that applies decides.
 */
export function decideLink(url: string | undefined, context: LinkContext, activity: WebPageActivity): LinkDecision {
  if (url === undefined) return 'allow';
  if (deepLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    let entry;
    try {
      entry = findEntry(context.config.routes, `/${url.split('://')[1] ?? ''}`);
    } catch (error) {
      context.debugLog.print(String(error));
      return 'allow';
    }
    if (entry !== undefined) {
      const activity = entry.activity;
      // Not waited for: a failure inside the gate's own work reaches the global handler, not this decision.
      queueMicrotask(() => context.gate.open(activity, () => context.pushRoute(activity.route)));
    }
    return 'cancel';
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') && activity.openWebLinksExternally) {
    leaveApp(context, url);
    return 'cancel';
  }
  if (appPrefixes.some((prefix) => lower.startsWith(prefix))) {
    leaveApp(context, url);
    return 'cancel';
  }
  return 'allow';
}
