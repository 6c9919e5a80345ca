import type { RemoteServiceConfig } from '../model/appConfig';
import { createFakePlatform } from '../platform/fake';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake';
import { RemoteSettingsClient } from '../services/remoteSettings/remoteSettingsClient';
import type { RemoteSettingsPlatform } from '../services/remoteSettings/remoteSettingsClient';
import { RemoteSettingsSlot } from '../services/remoteSettings/remoteSettingsSlot';

/** 20 December 2026, midnight UTC: a time whose millisecond value has the 13 digits of today's. */
export const startMilliseconds = Date.UTC(2026, 11, 20);

export const serviceConfig: RemoteServiceConfig = {
  baseUrl: 'https://builder.example.com:8443/apps/ovatrel/',
  appKey: 'ovatrel-app-key',
  eventSigningKey: 'k3Yq9s2Z',
};

/** Every interstitial interval the client offers, in order, as the interstitial manager hears them. */
export class RecordingReceiver {
  readonly intervals: number[] = [];
}

export interface Harness {
  readonly client: RemoteSettingsClient;
  readonly fakes: FakePlatform;
  /** Listening to the intervals from the start, unless the options said otherwise. */
  readonly receiver: RecordingReceiver;
  /** A slot holding the client, as the composition root builds it. */
  readonly slot: RemoteSettingsSlot;
  /** Every splash delay delivered so far, listened to from the start. */
  readonly splashDelays: number[];
}

export interface HarnessOptions extends FakePlatformOptions {
  /** Answers the launch ping; '{}' unless given. */
  readonly firstAnswer?: string;
  /** False leaves the intervals unlistened to, as in an app without interstitials. */
  readonly withReceiver?: boolean;
  /** Replaces parts of the fake platform handed to the client. */
  readonly platform?: (fakes: FakePlatform) => RemoteSettingsPlatform;
  readonly subtle?: SubtleCrypto;
  readonly config?: RemoteServiceConfig;
  /** False leaves the splash delays unlistened to, as in an app without a splash screen. */
  readonly listenToSplash?: boolean;
}

/**
 * A client on fakes, with its launch ping answered and settled. Requests that no queued step
 * answers get '{}'.
 */
export async function startClient(options: HarnessOptions = {}): Promise<Harness> {
  const fakes = createFakePlatform({
    startMilliseconds,
    httpHandler: async () => ({ status: 200, body: '{}' }),
    ...options,
  });
  fakes.http.reply(options.firstAnswer ?? '{}');
  const platform = options.platform ? options.platform(fakes) : fakes.platform;
  const client = RemoteSettingsClient.create(options.config ?? serviceConfig, platform, options.subtle ? { subtle: options.subtle } : {});
  const receiver = new RecordingReceiver();
  if (options.withReceiver !== false) client.onMinimumInterval((milliseconds) => receiver.intervals.push(milliseconds));
  const slot = new RemoteSettingsSlot(client);
  const splashDelays: number[] = [];
  if (options.listenToSplash !== false) client.splashDelays().listen((milliseconds) => splashDelays.push(milliseconds));
  await settle();
  return { client, fakes, receiver, slot, splashDelays };
}

/** Lets every promise callback queued so far, and those they queue in turn, run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

/** Moves the fake clock on and lets what the timers started settle. */
export async function advance(fakes: FakePlatform, milliseconds: number): Promise<void> {
  fakes.clock.advance(milliseconds);
  await settle();
}

/** The query pairs of a request URL, in order, decoded. */
export function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** The value of one query key of a request URL. */
export function queryValue(url: string, key: string): string | null {
  return new URL(url).searchParams.get(key);
}

/** The URL of the most recent request. */
export function lastRequest(fakes: FakePlatform): string {
  const url = fakes.http.requests.at(-1);
  if (url === undefined) throw new Error('No request was sent.');
  return url;
}
