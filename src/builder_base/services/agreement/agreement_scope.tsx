import { useEffect, useState, type ReactNode } from 'react';
import { AgreementCubit } from './agreement_cubit';

/** The terms hook around the page stack; shows its content unchanged in this app. */
export function AgreementScope({ children }: { children: ReactNode }) {
  const [cubit] = useState(() => new AgreementCubit());
  useEffect(() => {
    cubit.checkAgreement();
    return () => void cubit.close();
  }, [cubit]);
  return <>{children}</>;
}
