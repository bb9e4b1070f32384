// Stands in for the live-offer loop until it is built: shows its children, reports no tracking error.
import { createContext, useContext, type ReactNode } from 'react';

export type LiveContextValue = { trackingError: string | null };

const LiveContext = createContext<LiveContextValue>({ trackingError: null });

export function LiveProvider({ children }: { children: ReactNode }) {
  return <LiveContext.Provider value={{ trackingError: null }}>{children}</LiveContext.Provider>;
}

export function useLive(): LiveContextValue {
  return useContext(LiveContext);
}
