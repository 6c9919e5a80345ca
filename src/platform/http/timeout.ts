import type { Clock } from '../clock/definitions';
import { HttpTimeoutError } from './definitions';

/**
 * Settles as `request` does unless `milliseconds` pass first, in which case it rejects with
 * HttpTimeoutError and calls `abandon` so the caller can stop the transfer. Without a timeout the
 * request is returned as it is. Shared by every Http so that all of them time out the same way.
 */
export async function withTimeout<T>(options: {
  request: Promise<T>;
  url: string;
  milliseconds: number | undefined;
  clock: Clock;
  abandon?: () => void;
}): Promise<T> {
  const { request, url, milliseconds, clock, abandon } = options;
  if (milliseconds === undefined) return request;
  let timer: ReturnType<Clock['setTimer']> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimer(() => {
      reject(new HttpTimeoutError(`GET ${url} did not complete within ${milliseconds} ms.`));
      abandon?.();
    }, milliseconds);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    if (timer !== undefined) clock.clearTimer(timer);
  }
}
