/**
 * The part of `@sentry/browser` the app uses, and nothing else: imported by name, so that the
 * bundler leaves out what the SDK offers beside it (session replay, user feedback, the canvas
 * recorder, tracing), which a whole-module import would fetch and evaluate on every start.
 */
export { addBreadcrumb, captureException, getClient, init, setTags, setUser } from '@sentry/browser';
