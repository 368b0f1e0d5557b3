import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { describeError, platformLog } from '../support/platform_log';
import type { ConnectionKind, Connectivity, Subscription } from './types';

export interface NetworkLike {
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export interface WebConnectivityEnvironment {
  network: NetworkLike;
  isNative: () => boolean;
  /** Whether the browser tells what kind of connection it has (Network Information API). */
  hasConnectionInfo: () => boolean;
}

const browserEnvironment = (): WebConnectivityEnvironment => ({
  network: Network,
  isNative: () => Capacitor.isNativePlatform(),
  hasConnectionInfo: () => typeof navigator !== 'undefined' && 'connection' in navigator,
});

export function connectionKindOf(
  status: ConnectionStatus,
  env: Pick<WebConnectivityEnvironment, 'isNative' | 'hasConnectionInfo'>,
): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      // A browser without connection info only says "online": count that as Wi-Fi
      // so that coming back online is noticed at all.
      return status.connected && !env.isNative() && !env.hasConnectionInfo() ? 'wifi' : 'other';
  }
}

/** Connection changes from the Capacitor network plugin (browser online/offline events on the web). */
export class WebConnectivity implements Connectivity {
  constructor(private readonly _env: WebConnectivityEnvironment = browserEnvironment()) {}

  onChange(listener: (kind: ConnectionKind) => void): Subscription {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    this._env.network
      .addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectionKindOf(status, this._env));
      })
      .then(
        (h) => {
          handle = h;
          if (cancelled) void h.remove();
        },
        (error: unknown) => platformLog(`Connectivity: cannot listen: ${describeError(error)}`),
      );
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        if (handle) void handle.remove();
      },
    };
  }
}
