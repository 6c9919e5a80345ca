import {
  BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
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
 * The SDK's own start, with its default integrations but for the two the app leaves out
 * (GlobalHandlers and BrowserApiErrors, see web.ts), which are then not even fetched: the SDK's
 * `init` names all of its defaults, so importing it would bring their code along.
 */
export function init(options: BrowserOptions = {}): BrowserClient {
  const defaults: Integration[] = [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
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
