import { createContext, createElement, useContext, type ReactNode } from 'react';

const TabActiveContext = createContext(true);

/**
 * Whether the home tab the caller lies in is the one shown. The home shell keeps every tab
 * mounted and provides this per tab; outside the shell it is always true.
 */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

/** Provided by the home shell around each tab. */
export function TabActiveProvider({ active, children }: { active: boolean; children: ReactNode }) {
  return createElement(TabActiveContext.Provider, { value: active }, children);
}
