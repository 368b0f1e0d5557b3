export interface TimerHandle {
  cancel(): void;
}

/** Time and randomness, injectable so timers and shuffles are testable without sleeping. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}
