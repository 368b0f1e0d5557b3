// Placeholder contract: the rate prompt fills this in.
import type { Navigator } from '../../toolkit/navigation/navigator';
import type { AppModel } from '../models/app_model';

export class RateApp {
  private static _instance: RateApp | null = null;
  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }
  init(_appModel: AppModel): void {}
  /** Runs after every frame that built an activity screen. */
  showIfNeeded(_navigator: Navigator): void {}
}
