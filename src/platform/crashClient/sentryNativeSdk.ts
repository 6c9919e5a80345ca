/**
 * The browser SDK as the Capacitor SDK starts it beside the native one: its own `init`, which
 * the Capacitor SDK hands integrations of its own. Only the shells load this.
 */
export { addBreadcrumb, captureException, getClient, init, setTags, setUser } from '@sentry/browser';
