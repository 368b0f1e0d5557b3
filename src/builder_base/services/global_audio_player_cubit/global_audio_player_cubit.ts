import { Cubit } from '../../../toolkit/state';
import type { RouteObserver } from '../../../toolkit/navigation/navigator';

export class GlobalAudioPlayerState {
  constructor(readonly status: string | undefined = undefined) {}

  copyWith(status?: string): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(status ?? this.status);
  }
}

/** The app-wide audio player; idle in this app. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A stopped player forgets its status when its page goes away. */
  clearStopped(): void {
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(this.state.copyWith(status));
  }
}

export class PlayerNavigatorObserver implements RouteObserver {
  constructor(private readonly cubit: () => GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.cubit().clearStopped();
  }
}
