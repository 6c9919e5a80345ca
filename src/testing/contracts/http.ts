import { describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '../../platform/http/definitions';
import type { Http, HttpResponse } from '../../platform/http/definitions';

export type HttpScript =
  | { readonly kind: 'reply'; readonly status: number; readonly body: string }
  | { readonly kind: 'fail' }
  | { readonly kind: 'hang' };

export interface HttpHarness {
  readonly http: Http;
  /** Decides how the server treats the next request. */
  readonly script: (step: HttpScript) => void;
  /** Lets time pass on whatever clock the implementation's timeouts run on. */
  readonly advance: (milliseconds: number) => Promise<void>;
}

type Outcome = { settled: false } | { settled: true; value?: HttpResponse; error?: unknown };

/** Follows a request without awaiting it, so a test can look at it while time passes. */
function track(request: Promise<HttpResponse>): () => Outcome {
  let outcome: Outcome = { settled: false };
  request.then(
    (value) => (outcome = { settled: true, value }),
    (error: unknown) => (outcome = { settled: true, error }),
  );
  return () => outcome;
}

/** The behaviour every Http implementation shares; each implementation runs it against itself. */
export function describeHttpContract(name: string, create: () => HttpHarness): void {
  describe(`${name} (Http contract)`, () => {
    it.each([200, 404, 503])('resolves a %d answer with its status and body, unchecked', async (status) => {
      const { http, script } = create();
      script({ kind: 'reply', status, body: `{"status":${status}}` });
      expect(await http.get({ url: 'https://service.example/catalog.json' })).toEqual({ status, body: `{"status":${status}}` });
    });

    it('keeps non-ASCII text intact', async () => {
      const { http, script } = create();
      const body = 'En el principio creó Dios los cielos y la tierra. ¿Señor? ¡Amén!';
      script({ kind: 'reply', status: 200, body });
      expect((await http.get({ url: 'https://service.example/genesis.txt' })).body).toBe(body);
    });

    it('rejects a network failure with an error other than a timeout', async () => {
      const { http, script } = create();
      script({ kind: 'fail' });
      const error = await http.get({ url: 'https://service.example/', timeoutMilliseconds: 5_000 }).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(HttpTimeoutError);
    });

    it('rejects an unanswered request with HttpTimeoutError when its timeout passes, not before', async () => {
      const { http, script, advance } = create();
      script({ kind: 'hang' });
      const outcome = track(http.get({ url: 'https://service.example/slow', timeoutMilliseconds: 3_000 }));
      await advance(2_999);
      expect(outcome().settled).toBe(false);
      await advance(1);
      const settled = outcome();
      expect(settled.settled && settled.error).toBeInstanceOf(HttpTimeoutError);
    });

    it('leaves a request without a timeout waiting', async () => {
      const { http, script, advance } = create();
      script({ kind: 'hang' });
      const outcome = track(http.get({ url: 'https://service.example/slow' }));
      await advance(600_000);
      expect(outcome().settled).toBe(false);
    });
  });
}
