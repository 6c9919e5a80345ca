import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { RemoteSettingsClient } from './remoteSettingsClient';
import { RemoteSettingsSlot } from './remoteSettingsSlot';
import { serviceConfig, settle, startClient } from '../../testing/remoteSettings';

describe('RemoteSettingsSlot', () => {
  it('throws "No initialized" until a client is created into it', async () => {
    const slot = new RemoteSettingsSlot();
    expect(() => slot.instance()).toThrow(new Error('No initialized'));
    const { client, slot: filled } = await startClient();
    expect(filled.instance()).toBe(client);
  });

  it('gives "No initialized" from the process-wide slot before the app creates its client', () => {
    expect(() => RemoteSettingsClient.instance()).toThrow(new Error('No initialized'));
  });

  it('refuses a second client, which would otherwise ping on a timer of its own', async () => {
    const { client, slot } = await startClient();
    const other = createFakePlatform();
    expect(() => RemoteSettingsClient.create(serviceConfig, undefined, other.platform, { slot })).toThrow('already initialized');
    await settle();
    expect(other.http.requests).toEqual([]);
    expect(other.lifecycle.listenerCount()).toBe(0);
    expect(slot.instance()).toBe(client);
  });

  it('has create follow the lifecycle and send the launch ping without waiting', () => {
    const fakes = createFakePlatform({ httpHandler: () => new Promise(() => undefined) });
    RemoteSettingsClient.create(serviceConfig, undefined, fakes.platform, { slot: new RemoteSettingsSlot() });
    expect(fakes.lifecycle.listenerCount()).toBe(1);
    expect(fakes.http.requests).toHaveLength(1);
  });
});
