import { Cubit } from '../../../toolkit/state';

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

/** The bottom strip's holder; its first and only state is BannerStateInitial. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
