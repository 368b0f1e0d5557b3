import { Cubit } from '../../../toolkit/state';

export abstract class GamificationState {}

/** The only state in this app: gamification is switched off. */
export class GamificationDisabledState extends GamificationState {}

/** App-wide gamification; this configuration keeps it disabled for the whole run. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
