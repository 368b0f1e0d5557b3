import { Cubit } from '../../../toolkit/state';

export abstract class AgreementState {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}

/** Storage access for an acceptance; no agreement is configured, so it is never consulted. */
export class AgreementDaoImpl {}

export class AgreementCubit extends Cubit<AgreementState> {
  readonly dao = new AgreementDaoImpl();

  constructor(private readonly agreementConfigured: () => boolean = () => false) {
    super(new AgreementInitialState());
  }

  /** Run once, right after creation. */
  checkAgreement(): void {
    if (!this.agreementConfigured()) this.emit(new AgreementDisabledState());
  }
}
