/*
 * Stands in for the app's lifecycle in tests, which fire state changes and back presses by hand
 * and count exit calls.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _state = new Set<(state: AppLifecycleState) => void>();
  private readonly _back = new Set<() => void>();
  exitCalls = 0;

  onStateChange(listener: (state: AppLifecycleState) => void) {
    // A new wrapper for each registration lets the same listener be added twice and cancelled
    // separately, which a Set of the bare functions would not.
    const entry = (state: AppLifecycleState) => listener(state);
    this._state.add(entry);
    return { cancel: () => void this._state.delete(entry) };
  }

  onBackButton(listener: () => void) {
    const entry = () => listener();
    this._back.add(entry);
    return { cancel: () => void this._back.delete(entry) };
  }

  exit() {
    this.exitCalls++;
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so listeners added during the round wait for the next one.
    for (const listener of [...this._state]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this._back]) listener();
  }
}
