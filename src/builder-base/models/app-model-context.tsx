import { createContext, type ReactNode, useContext } from 'react';
import type { AppModel } from './app-model';

const AppModelContext = createContext<AppModel | null>(null);

export function AppModelProvider({ model, children }: { model: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>;
}

/** The app model; it never changes, so reading it subscribes to nothing. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel provided above this element');
  return model;
}
