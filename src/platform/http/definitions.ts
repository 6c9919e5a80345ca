/** The request did not complete within its timeout. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

export interface HttpGetOptions {
  /** An absolute https URL, query included. */
  readonly url: string;
  /** Without it the request may take as long as the network does. */
  readonly timeoutMilliseconds?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The body decoded as text in the charset the response declares (UTF-8 when it declares none). */
  readonly body: string;
}

/**
 * HTTPS GET requests to the builder's service.
 * Web: `fetch`. Android and iOS: Capacitor's native HTTP, so no CORS rule applies.
 */
export interface Http {
  /** Rejects on a network failure or when `timeoutMilliseconds` passes (HttpTimeoutError). The status is not checked. */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}
