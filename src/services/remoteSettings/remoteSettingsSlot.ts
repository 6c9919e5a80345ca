import type { RemoteSettingsClient } from './remoteSettingsClient';

/**
 * Where the one client lives once the start routine has created it. It is filled once and never
 * emptied: a second client would ping on its own timer next to the first.
 */
export class RemoteSettingsSlot {
  private client: RemoteSettingsClient | undefined;

  /** The client; throws until one has been created into this slot. */
  instance(): RemoteSettingsClient {
    if (!this.client) throw new Error('No initialized');
    return this.client;
  }

  /** Called by `RemoteSettingsClient.create` only; throws when the slot already holds a client. */
  fill(client: RemoteSettingsClient): void {
    if (this.client) throw new Error('The remote settings client is already initialized.');
    this.client = client;
  }
}

/** The process-wide slot the app uses; tests create slots of their own. */
export const remoteSettingsSlot = new RemoteSettingsSlot();
