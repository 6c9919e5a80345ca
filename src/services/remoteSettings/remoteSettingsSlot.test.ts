import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { serviceConfig, startClient } from '../../testing/remoteSettings';
import { RemoteSettingsClient } from './remoteSettingsClient';
import { RemoteSettingsSlot } from './remoteSettingsSlot';

describe('RemoteSettingsSlot', () => {
  it('throws "No initialized" until a client is created into it', async () => {
    const slot = new RemoteSettingsSlot();
    expect(() => slot.instance()).toThrow(new Error('No initialized'));
    const { client, slot: filled } = await startClient();
    expect(filled.instance()).toBe(client);
  });

  it('has create follow the lifecycle and send the launch ping without waiting', () => {
    const fakes = createFakePlatform({ httpHandler: () => new Promise(() => undefined) });
    RemoteSettingsClient.create(serviceConfig, fakes.platform);
    expect(fakes.lifecycle.listenerCount()).toBe(1);
    expect(fakes.http.requests).toHaveLength(1);
  });
});
