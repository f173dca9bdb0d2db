import { createContext, useContext, type ReactNode } from 'react';
import type { PlayerServices } from '../PlayerServices';

const PlayerServicesContext = createContext<PlayerServices | null>(null);

/** Mounted by the shell around everything, so that every player screen shares one handler slot. */
export function PlayerServicesProvider({ services, children }: { services: PlayerServices; children?: ReactNode }) {
  return <PlayerServicesContext.Provider value={services}>{children}</PlayerServicesContext.Provider>;
}

export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error('usePlayerServices needs PlayerServicesProvider above it');
  return services;
}
