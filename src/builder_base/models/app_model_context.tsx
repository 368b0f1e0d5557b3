/*
 * Passes the app model down the React tree through a context that stays private to the module, so
 * reads go through the hook.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './app_model';

/**
 * Null stands for "no provider above", which `useAppModel` turns into an error.
 */
const AppModelContext = createContext<AppModel | null>(null);

export function AppModelProvider({ value, children }: { value: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={value}>{children}</AppModelContext.Provider>;
}

/** The app model offered by the root view; throws outside it. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel used outside AppModelProvider');
  return model;
}
