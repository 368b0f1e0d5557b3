/*
 * Lets tests script connection changes and reachability answers in memory. One class passes an
 * emitted kind to its current listeners; the other counts lookups and takes results from a queue
 * until its fallback applies.
 */
import {
  SocketError,
  type ConnectionKind,
  type Connectivity,
  type ReachabilityProbe,
} from './types';

/** Connection changes on demand: `emit('wifi')`. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();

  onChange(listener: (kind: ConnectionKind) => void) {
    // A wrapper per call keeps two subscriptions of the same function apart in the Set, so
    // cancelling one leaves the other.
    const entry = (kind: ConnectionKind) => listener(kind);
    this._listeners.add(entry);
    return { cancel: () => void this._listeners.delete(entry) };
  }

  emit(kind: ConnectionKind): void {
    // Iterates over a copy, so a listener that cancels or subscribes meanwhile does not change
    // this round.
    for (const listener of [...this._listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** Answers queued results in order, then `fallback` (reachable by default). */
export class FakeReachabilityProbe implements ReachabilityProbe {
  readonly answers: Array<Uint8Array[] | Error> = [];
  fallback: Uint8Array[] | Error = [new Uint8Array([1])];
  lookups = 0;

  /** Makes the probe fail as an unreachable network does. */
  static unreachable(): FakeReachabilityProbe {
    const probe = new FakeReachabilityProbe();
    probe.fallback = new SocketError('Network unreachable');
    return probe;
  }

  async lookup(): Promise<Uint8Array[]> {
    this.lookups++;
    const answer = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    if (answer instanceof Error) throw answer;
    // Callers get copies, so writing to them cannot alter the reused fallback.
    return (answer ?? []).map((a) => a.slice());
  }
}
