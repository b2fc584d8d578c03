import { createContext, createElement, type ReactNode, useContext } from 'react';

/** Tells image consumers to hold back new loads for a while, as a list does while it flings. */
export interface LoadDeferral {
  /** True while new loads should wait. */
  readonly deferring: boolean;
  /** Calls `listener` once, when loads may start again; returns the remover. */
  onResume(listener: () => void): () => void;
}

const DeferralContext = createContext<LoadDeferral | undefined>(undefined);

/** Lets the image consumers below hold back their loads while `deferral` says so. */
export function LoadDeferralProvider({
  deferral,
  children,
}: {
  deferral: LoadDeferral;
  children?: ReactNode;
}) {
  return createElement(DeferralContext, { value: deferral }, children);
}

export function useLoadDeferral(): LoadDeferral | undefined {
  return useContext(DeferralContext);
}
