import type { WebPageActivity } from '../model/activity';
import type { AppConfig } from '../model/appConfig';
import { findEntry } from '../model/routeEntry';
import type { DebugLog } from '../services/debugLog';
import type { ExternalLinkOpener } from '../services/externalLinkOpener';
import type { NavigationGate } from '../services/navigationGate';
import { textSearchRoute } from '../services/textSearch/open';

export type LinkDecision = 'allow' | 'cancel';

/** A link a page asks to follow, as the web view reports it. */
export interface PageLink {
  /** The address as the page wrote it (letter case kept where it named its scheme). */
  readonly text: string;
  /** Whether the address is one of the app's own packaged files. */
  readonly insideApp: boolean;
  /** Where the page wants the target opened: an element id there (a link's `data-page-place`). */
  readonly place?: string;
}

/** What a decision may use of the screen whose page asked. */
export interface LinkContext {
  readonly config: AppConfig;
  readonly gate: NavigationGate;
  readonly externalLinks: ExternalLinkOpener;
  readonly debugLog: DebugLog;
  /** Makes the route's page open at the element with this id next time, as a link asked. */
  notePlace(route: string, id: string): void;
  pushRoute(route: string): void;
}

/** The builder's deep-link prefixes, in exactly these letter cases. */
const deepLinkPrefixes = ['brevanoV3://', 'brevanov3://'] as const;
/** Links to other apps of the device, compared in lower case. */
const appPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

function leaveApp(context: LinkContext, url: string): void {
  // Nobody waits for the platform: a failure surfaces as an uncaught rejection, as intended.
  context.externalLinks.launch(url);
}

/**
 * Decides what a link inside a page does: open another activity of the app (builder deep link),
 * leave the app (other apps, and web links on pages that send them out), or load in the page.
 * The first rule that applies decides.
 */
export function decideLink(link: PageLink | undefined, context: LinkContext, activity: WebPageActivity): LinkDecision {
  if (link === undefined) return 'allow';
  const url = link.text;
  if (deepLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    // The app's own text search, which no definition names: a page's "Buscar" opens it.
    if (`/${url.split('://')[1] ?? ''}` === textSearchRoute) {
      queueMicrotask(() => context.pushRoute(textSearchRoute));
      return 'cancel';
    }
    let entry;
    try {
      entry = findEntry(context.config.routes, `/${url.split('://')[1] ?? ''}`);
    } catch (error) {
      context.debugLog.print(String(error));
      return 'allow';
    }
    if (entry !== undefined) {
      const activity = entry.activity;
      // A deep link names a route exactly, so the place it asks for is set on the page beforehand.
      if (link.place !== undefined) context.notePlace(activity.route, link.place);
      // Not waited for: a failure inside the gate's own work reaches the global handler, not this decision.
      queueMicrotask(() => context.gate.open(activity, () => context.pushRoute(activity.route)));
    }
    return 'cancel';
  }
  const lower = url.toLowerCase();
  // Another packaged page is never a web link, though a browser or the Android shell addresses the
  // app's own files with http(s) (http://127.0.0.1/…, https://localhost/…): it is followed in place.
  if (lower.startsWith('http') && !link.insideApp && activity.openWebLinksExternally) {
    leaveApp(context, url);
    return 'cancel';
  }
  if (appPrefixes.some((prefix) => lower.startsWith(prefix))) {
    leaveApp(context, url);
    return 'cancel';
  }
  return 'allow';
}
