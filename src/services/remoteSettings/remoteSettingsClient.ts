import type { RemoteServiceConfig } from '../../model/appConfig';
import type { TimerHandle } from '../../platform/clock/definitions';
import type { LifecycleState } from '../../platform/lifecycle/definitions';
import type { Platform } from '../../platform/platform';
import { signEvent } from './eventSignature';
import { answerLogLine, applyServiceAnswer } from './serviceAnswer';
import { serviceUrl, timeValue } from './serviceUrls';
import { SingleListenerStream } from './singleListenerStream';
import type { SplashDelayStream } from './singleListenerStream';

/** The platform services the client uses; the whole `Platform` record will do. */
export type RemoteSettingsPlatform = Pick<Platform, 'clock' | 'http' | 'log' | 'random' | 'lifecycle'>;

export interface RemoteSettingsOptions {
  /** Web Crypto for signing events; the runtime's own unless a test brings Node's. */
  readonly subtle?: SubtleCrypto;
}

/** How long after a ping settles the next one runs, while the app is in the foreground. */
export const repingMilliseconds = 1_800_000;
/** Without a limit a request that never completes would hold back every later ping until a resume. */
export const requestTimeoutMilliseconds = 30_000;

/**
 * The app's link to the builder's service: pings it at launch, every half hour while in the
 * foreground and on every return to the foreground, and reports interstitial impressions. What
 * the service answers it keeps and offers: whether ads may show, the shortest time between two
 * interstitials (to the interstitial manager) and the splash delays (to the splash screen).
 * Failures are logged and never reach the caller; the next ping tries again.
 */
export class RemoteSettingsClient {
  private launch = true;
  private foreground = false;
  private background = false;
  private enabled = true;
  private repingTimer: TimerHandle | undefined;
  private inFlight: Promise<void> | undefined;
  private next: Promise<void> | undefined;
  private minimumInterval: number | undefined;
  private readonly intervalListeners = new Set<(milliseconds: number) => void>();
  private readonly delays = new SingleListenerStream<number>();

  private constructor(
    private readonly config: RemoteServiceConfig,
    private readonly platform: RemoteSettingsPlatform,
    private readonly subtle: SubtleCrypto | undefined,
  ) {}

  /**
   * Called once, by the composition root, before anything that needs the client: builds it,
   * follows the app's lifecycle from then on and sends the first ping without waiting for it.
   */
  static create(config: RemoteServiceConfig, platform: RemoteSettingsPlatform, options: RemoteSettingsOptions = {}): RemoteSettingsClient {
    const client = new RemoteSettingsClient(config, platform, options.subtle);
    platform.lifecycle.onChange((state) => client.lifecycleChanged(state));
    void client.ping();
    return client;
  }

  /** Whether the service allows ads; true until an answer says otherwise. */
  adsEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Calls `listener` with the shortest time between two interstitials whenever an answer sets it,
   * and at once with the last one set, if any. Returns the function that stops listening.
   */
  onMinimumInterval(listener: (milliseconds: number) => void): () => void {
    const registered = (milliseconds: number) => listener(milliseconds);
    this.intervalListeners.add(registered);
    if (this.minimumInterval !== undefined) registered(this.minimumInterval);
    return () => void this.intervalListeners.delete(registered);
  }

  /** The splash delays the service's answers pick, for the splash screen (one listener at a time). */
  splashDelays(): SplashDelayStream {
    return this.delays;
  }

  /**
   * Asks the service for its settings and applies them, then arms the next ping (not while the app
   * is in the background: the resume pings). The launch and return-to-foreground marks go out with
   * this ping even if it fails. At most one ping is in flight: asked for during one, it waits for
   * that one to settle, and all the asks made meanwhile become one ping. Never rejects; resolves
   * once its answer is applied or the failure logged, and the timer armed.
   */
  ping(): Promise<void> {
    if (this.inFlight === undefined) {
      const ping = this.pingOnce().finally(() => (this.inFlight = undefined));
      this.inFlight = ping;
      return ping;
    }
    // One ping at a time: a service that does not answer must not gather a request per resume.
    // Asks made meanwhile become one ping after it, which carries their marks.
    this.next ??= this.inFlight.then(() => {
      this.next = undefined;
      return this.ping();
    });
    return this.next;
  }

  private async pingOnce(): Promise<void> {
    try {
      await this.exchange();
    } catch (error) {
      this.platform.log.line(`Ping failed: ${messageOf(error)}`);
    }
    this.armReping();
  }

  /**
   * Tells the service an interstitial was shown, signed so that it can trust the count. One
   * attempt: a failure is logged, not retried. Never rejects.
   */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const { appKey, baseUrl, eventSigningKey } = this.config;
      const time = timeValue(this.platform.clock);
      const signature = await signEvent(eventSigningKey, `${appKey}:${time}:admob:i`, this.webCrypto());
      const url = serviceUrl(baseUrl, '/v3/event/', [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      this.platform.log.line(`Report url -> ${url}`);
      await this.platform.http.get({ url, timeoutMilliseconds: requestTimeoutMilliseconds });
    } catch (error) {
      this.platform.log.line(`Report failed: ${messageOf(error)}`);
    }
  }

  private async exchange(): Promise<void> {
    const { clock, http, log, random } = this.platform;
    const launch = this.launch;
    const foreground = this.foreground;
    this.launch = false;
    this.foreground = false;
    const url = serviceUrl(this.config.baseUrl, '/v3/ping/', [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', foreground ? '1' : '0'],
      ['_cb', timeValue(clock)],
    ]);
    log.line(`Ping url -> ${url}`);
    const response = await http.get({ url, timeoutMilliseconds: requestTimeoutMilliseconds });
    const answer: unknown = JSON.parse(response.body);
    log.line(answerLogLine(answer));
    applyServiceAnswer(answer, {
      random,
      log: (line) => log.line(line),
      setAdsEnabled: (enabled) => (this.enabled = enabled),
      setMinimumInterval: (milliseconds) => this.setMinimumInterval(milliseconds),
      postSplashDelay: (milliseconds) => this.delays.post(milliseconds),
    });
  }

  private setMinimumInterval(milliseconds: number): void {
    this.minimumInterval = milliseconds;
    for (const listener of [...this.intervalListeners]) listener(milliseconds);
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.foreground = true;
      this.background = true;
      this.cancelReping();
    } else {
      this.background = false;
      void this.ping();
    }
  }

  /**
   * Replaces any pending timer, so at most one is ever pending. A ping that settles while the app
   * is in the background arms nothing: the resume pings anyway, and nothing should run meanwhile.
   */
  private armReping(): void {
    this.cancelReping();
    if (this.background) return;
    this.repingTimer = this.platform.clock.setTimer(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, repingMilliseconds);
  }

  private cancelReping(): void {
    if (this.repingTimer === undefined) return;
    this.platform.clock.clearTimer(this.repingTimer);
    this.repingTimer = undefined;
  }

  private webCrypto(): SubtleCrypto {
    // Looked up per report: outside a secure context the runtime has no `crypto.subtle` at all.
    const subtle = this.subtle ?? (globalThis.crypto as Crypto | undefined)?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available here.');
    return subtle;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
