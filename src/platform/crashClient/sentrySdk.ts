import {
  BrowserClient,
  browserSessionIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type addIntegration,
  type BrowserOptions,
} from '@sentry/browser';

type Integration = Parameters<typeof addIntegration>[0];

/**
 * The part of `@sentry/browser` the app uses, and nothing else: imported by name, so that the
 * bundler leaves out what the SDK offers beside it (session replay, user feedback, the canvas
 * recorder, tracing), which a whole-module import would fetch and evaluate on every start.
 */
export { addBreadcrumb, captureException, getClient, setTags, setUser } from '@sentry/browser';

/**
 * The SDK's own start with only the integrations that shape what a report says: the filters of
 * known noise, an error's causes, one report for an error raised twice in a row, the page's
 * address and browser, its language and time zone, and the session the report belongs to. The
 * SDK's `init` names every default, so importing it would bring the code of all of them along.
 *
 * Left out, and so not even fetched: GlobalHandlers and BrowserApiErrors (see web.ts);
 * Breadcrumbs, which patches the console, `fetch`, XHR, the history and every click to record
 * them, where the app records its own navigations and log lines (about 4 KiB of the 27 gzipped);
 * FunctionToString, which only matters for callbacks the SDK wraps, and nothing is wrapped.
 */
export function init(options: BrowserOptions = {}): BrowserClient {
  const defaults: Integration[] = [
    eventFiltersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    cultureContextIntegration(),
    browserSessionIntegration(),
  ];
  const { integrations } = options;
  const client = new BrowserClient({
    ...options,
    stackParser: defaultStackParser,
    transport: options.transport ?? makeFetchTransport,
    integrations: typeof integrations === 'function' ? integrations(defaults) : [...defaults, ...(integrations ?? [])],
  });
  getCurrentScope().update(options.initialScope);
  setCurrentClient(client);
  client.init();
  return client;
}
