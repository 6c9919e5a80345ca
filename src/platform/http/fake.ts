import type { Clock } from '../clock/definitions';
import type { Http, HttpGetOptions, HttpResponse } from './definitions';
import { withTimeout } from './timeout';

export interface FakeHttpRequest {
  readonly url: string;
  readonly timeoutMilliseconds?: number;
}

/** Answers one request; a handler that never settles stands for a server that never answers. */
export type FakeHttpHandler = (request: FakeHttpRequest) => Promise<HttpResponse>;

/**
 * HTTP for tests. Answers come from queued steps first (`reply`, `fail`, `hang`, one per request),
 * then from the handler. Given a clock, timeouts are honoured on that clock exactly as the real
 * clients honour them; without one a hanging request never settles.
 */
export class FakeHttp implements Http {
  /** The URL of every request, in order. */
  readonly requests: string[] = [];
  /** Answers requests once the queued steps are used up. */
  handler: FakeHttpHandler | undefined;
  private readonly clock: Clock | undefined;
  private readonly queued: FakeHttpHandler[] = [];

  constructor(options: { clock?: Clock; handler?: FakeHttpHandler } = {}) {
    this.clock = options.clock;
    this.handler = options.handler;
  }

  /** Queues an answer with this body and status for the next unanswered request. */
  reply(body: string, status = 200): this {
    this.queued.push(async () => ({ status, body }));
    return this;
  }

  /** Queues a network failure, rejecting as `fetch` does when the connection fails. */
  fail(error: Error = new TypeError('Failed to fetch')): this {
    this.queued.push(() => Promise.reject(error));
    return this;
  }

  /** Queues a request that is never answered; it ends only by its timeout. */
  hang(): this {
    this.queued.push(() => new Promise<never>(() => undefined));
    return this;
  }

  get(options: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push(options.url);
    const answer = this.queued.shift() ?? this.handler;
    const request = answer ? answer(options) : Promise.reject(new Error(`FakeHttp has no answer for GET ${options.url}.`));
    if (!this.clock) return request;
    return withTimeout({ request, url: options.url, milliseconds: options.timeoutMilliseconds, clock: this.clock });
  }
}
