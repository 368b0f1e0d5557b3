/*
 * Looks up MUI's text bundle by bare language code, without country.
 */
import { arEG, faIR, heIL, psAF, urPK } from '@mui/material/locale';

export const muiLocalizations: Record<string, object> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};
