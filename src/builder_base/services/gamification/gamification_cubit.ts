import { Cubit } from '../../../toolkit/state';
import type { AdReporter } from '../ad_reporter';

export abstract class GamificationState {}

/** The only state in this app: gamification is switched off. */
export class GamificationDisabledState extends GamificationState {}

/** App-wide gamification; this configuration keeps it disabled for the whole run. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  /** Scores would be reported along with ad events; the reporter exists once ads are set up. */
  constructor(readonly adReporter: AdReporter | null = null) {
    super(new GamificationDisabledState());
  }
}
