/** The schemes a browser hands over without leaving the app: pages in a new tab, the rest to the system. */
export const webOpenableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/**
 * The URL's scheme in lower case with its colon ("https:"), or undefined when the text is not an
 * absolute URL. Only parsed URLs count, so that a bare package name or stray text is never launched.
 */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export function cannotOpen(url: string): Error {
  return new Error(`Cannot open ${url}`);
}
