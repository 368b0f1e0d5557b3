/*
 * Checks how plugin network statuses become connection kinds and what cancelling a subscription
 * does. A hand-made network object keeps its listeners in a Set and holds back the registration
 * promise until `release` is called. That lets a test cancel in the gap between adding a listener
 * and receiving its remove handle.
 */
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind } from './types';
import { WebConnectivity, type NetworkLike } from './web';

function network() {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  let release!: () => void;
  const registered = new Promise<void>((resolve) => (release = resolve));
  const net: NetworkLike = {
    addListener: async (_event, listener) => {
      // The listener is added before the wait, so `emit` reaches it even while registration is
      // still pending.
      listeners.add(listener);
      await registered;
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { net, listeners, release, emit: (s: ConnectionStatus) => listeners.forEach((l) => l(s)) };
}

describe('WebConnectivity', () => {
  test.each([
    [{ connected: true, connectionType: 'wifi' }, true, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, true, 'mobile'],
    [{ connected: false, connectionType: 'none' }, true, 'none'],
    [{ connected: true, connectionType: 'unknown' }, true, 'other'],
    // A browser that only knows it went online.
    [{ connected: true, connectionType: 'unknown' }, false, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, false, 'other'],
  ] as const)('%o (connection info: %s) is reported as %s', (status, hasInfo, kind) => {
    const { net, emit } = network();
    const seen: ConnectionKind[] = [];
    new WebConnectivity({
      network: net,
      isNative: () => false,
      hasConnectionInfo: () => hasInfo,
    }).onChange((k) => seen.push(k));
    emit(status);
    expect(seen).toEqual([kind]);
  });

  test('cancelling before the plugin has registered still removes the listener', async () => {
    const { net, listeners, release, emit } = network();
    const seen: ConnectionKind[] = [];
    const sub = new WebConnectivity({
      network: net,
      isNative: () => true,
      hasConnectionInfo: () => true,
    }).onChange((k) => seen.push(k));
    // No handle has arrived yet, so removal has to wait for registration; until then only the
    // cancelled flag keeps the emitted status from the listener.
    sub.cancel();
    emit({ connected: true, connectionType: 'wifi' });
    release();
    // A zero timer runs after the pending promise continuations, which include the late `remove`
    // call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
