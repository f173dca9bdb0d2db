import { createContext, useContext } from 'react';
import type { PlayerController } from '../PlayerController';

export const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The controller of the player screen this control sits in. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController needs a PlayerScreen above it');
  return controller;
}
