import type { AppUpdate, ExplainFailureOptions, ExplainFailureResult, ReloadOptions } from './definitions';

/** What `AppUpdateWeb` uses of the page, so that a test can stand in for it. */
export interface AppUpdatePage {
  readonly online: () => boolean;
  readonly fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'ok' | 'headers'>>;
  /** The address relative file names are read against: the app's document. */
  readonly baseUrl: string;
  readonly reload: () => void;
  /** The tab's session storage; undefined where it cannot be used (storage switched off). */
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
}

/** The session-storage key of what a reload hands over. */
export const keptKey = 'ovatrel.reloadKept';

/**
 * The file a failed fetch of code names at the end of its message: Chromium's and Firefox's
 * failed `import()` ("…module: URL") and the build's failed style sheet preload ("…CSS for
 * /assets/x.css"). WebKit names none.
 */
export function fileOfFailure(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(\S+\.(?:m?js|css))\s*$/.exec(message)?.[1];
}

function pageOf(): AppUpdatePage {
  let storage: AppUpdatePage['storage'];
  try {
    storage = window.sessionStorage;
  } catch {
    storage = undefined;
  }
  return {
    online: () => navigator.onLine,
    fetch: (url, init) => fetch(url, init),
    baseUrl: document.baseURI,
    reload: () => window.location.reload(),
    storage,
  };
}

/**
 * Tells a replaced file from a network that is down by asking the server for the same file again,
 * past the HTTP cache (the offline worker, which keeps no file of another version, passes it on):
 * a 404 or 410, or a page where a script should be (a server that answers every address with the
 * app's document), means the file is gone. An answer that brings the file means it failed on the
 * way, and so does no answer at all. Where the message names no file, the app's own address is
 * asked, made unique so that no cache answers: a server that answers while the code failed has
 * replaced it.
 */
export class AppUpdateWeb implements AppUpdate {
  constructor(private readonly page: AppUpdatePage = pageOf()) {}

  async explainFailure(options: ExplainFailureOptions): Promise<ExplainFailureResult> {
    if (!this.page.online()) return { failure: 'unreachable' };
    const file = fileOfFailure(options.error);
    let url: string;
    try {
      url = file === undefined ? new URL(`./?fresh=${Date.now()}`, this.page.baseUrl).href : new URL(file, this.page.baseUrl).href;
    } catch {
      return { failure: 'unreachable' };
    }
    try {
      const response = await this.page.fetch(url, { method: 'GET', cache: 'no-store', credentials: 'same-origin' });
      if (file === undefined) return { failure: response.status < 500 ? 'replaced' : 'unreachable' };
      if (response.status === 404 || response.status === 410) return { failure: 'replaced' };
      const type = response.headers.get('content-type') ?? '';
      if (response.ok && /^text\/html\b/i.test(type)) return { failure: 'replaced' };
      return { failure: 'unreachable' };
    } catch {
      return { failure: 'unreachable' };
    }
  }

  reload(options: ReloadOptions): void {
    try {
      this.page.storage?.setItem(keptKey, options.kept);
    } catch {
      // A full or refused store: the new version then opens where any start does.
    }
    this.page.reload();
  }

  takeKept(): string | undefined {
    try {
      const kept = this.page.storage?.getItem(keptKey) ?? undefined;
      if (kept !== undefined) this.page.storage?.removeItem(keptKey);
      return kept;
    } catch {
      return undefined;
    }
  }
}
