import { Cubit } from '../../../toolkit/state';
import type { SimplybookApiConfig } from '../../models/simplybook_api_config';

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

/** Booking access; switched off in this app, so it is never asked anything. */
export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}
}

export class GlobalAppointmentState {
  constructor(readonly appointments: readonly unknown[] = []) {}
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
