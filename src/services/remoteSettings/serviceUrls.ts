import type { Clock } from '../../platform/clock/definitions';

/**
 * The service's host name alone: every request goes to https on the default port whatever scheme,
 * port or path the configured address carries. An address without a scheme is read as a host.
 */
export function serviceHost(baseUrl: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(baseUrl) ? baseUrl : `https://${baseUrl}`;
  const host = new URL(withScheme).hostname;
  if (host === '') throw new Error(`The service address "${baseUrl}" has no host.`);
  return host;
}

/** The time the service expects: whole milliseconds since the epoch, plain decimal digits. */
export function timeValue(clock: Clock): string {
  return String(Math.trunc(clock.now()));
}

/** An https URL on the service's host, with the query pairs percent-encoded in the order given. */
export function serviceUrl(baseUrl: string, path: string, pairs: readonly (readonly [string, string])[]): string {
  const query = new URLSearchParams(pairs.map(([key, value]) => [key, value])).toString();
  return `https://${serviceHost(baseUrl)}${path}?${query}`;
}
