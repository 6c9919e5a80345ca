import type { RemoteSettingsClient } from './remoteSettingsClient';

/**
 * Where the one builder-service client of the app is found. The composition root builds it, once,
 * around the client it has just created, and hands it to whoever asks for the client (the splash
 * screen); a slot built empty answers as the app would before start-up had made its client.
 */
export class RemoteSettingsSlot {
  constructor(private readonly client?: RemoteSettingsClient) {}

  /** The client; throws Error("No initialized") when the slot was built without one. */
  instance(): RemoteSettingsClient {
    if (this.client === undefined) throw new Error('No initialized');
    return this.client;
  }
}
