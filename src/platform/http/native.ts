import { CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { ClockWeb } from '../clock/web';
import type { Clock } from '../clock/definitions';
import { HttpTimeoutError } from './definitions';
import type { Http, HttpGetOptions, HttpResponse } from './definitions';
import { withTimeout } from './timeout';

/** The part of Capacitor's native HTTP this class needs. */
export interface NativeHttpClient {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

// The wording Android (SocketTimeoutException) and iOS (NSURLErrorTimedOut) use for their own timeouts.
const nativeTimeoutPattern = /timed? ?out|timeout/i;

/**
 * HTTP through Capacitor's native client on Android and iOS, where requests leave from the app
 * rather than a web origin, so no CORS rule applies.
 */
export class HttpNative implements Http {
  private readonly client: NativeHttpClient;
  private readonly clock: Clock;

  constructor(client: NativeHttpClient = CapacitorHttp, clock: Clock = new ClockWeb()) {
    this.client = client;
    this.clock = clock;
  }

  get(options: HttpGetOptions): Promise<HttpResponse> {
    const { url, timeoutMilliseconds } = options;
    // The native connect and read timeouts each restart, so together they can run well past the
    // limit; our own timer bounds the whole request. A native call cannot be cancelled, so on
    // timeout its late answer is simply ignored.
    const limits = timeoutMilliseconds === undefined ? {} : { connectTimeout: timeoutMilliseconds, readTimeout: timeoutMilliseconds };
    return withTimeout({
      request: this.request({ url, responseType: 'text', ...limits }),
      url,
      milliseconds: timeoutMilliseconds,
      clock: this.clock,
    });
  }

  private async request(options: HttpOptions): Promise<HttpResponse> {
    let response: CapacitorHttpResponse;
    try {
      response = await this.client.get(options);
    } catch (error) {
      throw isNativeTimeout(error) ? new HttpTimeoutError(`GET ${options.url} timed out.`, { cause: error }) : error;
    }
    return { status: response.status, body: bodyText(response.data) };
  }
}

function isNativeTimeout(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return nativeTimeoutPattern.test(error.message) || (typeof code === 'string' && nativeTimeoutPattern.test(code));
}

/** The native side parses JSON responses whatever `responseType` asks for; callers get text back. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}
