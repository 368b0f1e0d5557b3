export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

export interface Connectivity {
  /** Notifies each change of connection kind. */
  onChange(listener: (kind: ConnectionKind) => void): Subscription;
}

export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/**
 * Stands in for resolving a well-known host: answers the raw address bytes
 * found, or fails with SocketError when the network does not answer.
 */
export interface ReachabilityProbe {
  lookup(): Promise<Uint8Array[]>;
}
