/** Zoom states of a photo page. */
export enum ScaleState {
  /** The whole photo fitted inside the screen. */
  initial = 'initial',
  /** The photo scaled to cover the whole screen. */
  covering = 'covering',
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

/** Double tap: fitted → covering, anything else → fitted. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === ScaleState.initial ? ScaleState.covering : ScaleState.initial;
}

export type ScaleStateListener = (state: ScaleState, requested: boolean) => void;

/**
 * The zoom state shared by all pages of the viewer. `request` asks the shown
 * page to go to a state; `report` tells everyone where a gesture took it.
 */
export class ScaleStateController {
  private _state = ScaleState.initial;
  private readonly _listeners = new Set<ScaleStateListener>();

  get state(): ScaleState {
    return this._state;
  }

  subscribe(listener: ScaleStateListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  request(state: ScaleState): void {
    this._state = state;
    this.notify(state, true);
  }

  report(state: ScaleState): void {
    if (state === this._state) return;
    this._state = state;
    this.notify(state, false);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private notify(state: ScaleState, requested: boolean): void {
    for (const listener of [...this._listeners]) listener(state, requested);
  }
}
