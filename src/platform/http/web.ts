import { ClockWeb } from '../clock/web';
import type { Clock } from '../clock/definitions';
import type { Http, HttpGetOptions, HttpResponse } from './definitions';
import { withTimeout } from './timeout';

/** HTTP through the browser's `fetch`, so the builder's service must allow the app's origin (CORS). */
export class HttpWeb implements Http {
  private readonly clock: Clock;

  constructor(clock: Clock = new ClockWeb()) {
    this.clock = clock;
  }

  get(options: HttpGetOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    return withTimeout({
      request: fetchText(options.url, controller.signal),
      url: options.url,
      milliseconds: options.timeoutMilliseconds,
      clock: this.clock,
      // Aborting stops the download too, not just our wait for it.
      abandon: () => controller.abort(),
    });
  }
}

async function fetchText(url: string, signal: AbortSignal): Promise<HttpResponse> {
  // Looked up per call, not captured, so a test can put its own fetch in place.
  const response = await globalThis.fetch(url, { signal });
  const decoder = declaredDecoder(response.headers.get('Content-Type'));
  const body = decoder ? decoder.decode(await response.arrayBuffer()) : await response.text();
  return { status: response.status, body };
}

/**
 * `response.text()` always decodes UTF-8; a response that declares another charset is decoded in
 * that one instead. An unknown charset falls back to UTF-8 rather than failing the request.
 */
function declaredDecoder(contentType: string | null): TextDecoder | undefined {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset === undefined) return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined;
  }
}
