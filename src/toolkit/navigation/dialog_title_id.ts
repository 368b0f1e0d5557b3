import { createContext, useContext } from 'react';

/** The id a plain dialog's heading carries so that it names the dialog. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** Undefined outside a plain dialog (the heading then names nothing). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}
