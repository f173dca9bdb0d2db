import { createContext, useContext } from 'react';
import type { AdCoordinator } from '../ads/AdCoordinator';
import type { AppConfig } from '../config/records';
import type { NowPlayingSection } from './nowPlayingSection';
import type { PageNavigator } from '../core/PageNavigator';
import type { Platform } from '../platform/Platform';
import type { RatePromptController } from '../rating/RatePromptController';
import type { DrawerGate } from './drawer/drawerGate';
import type { FavouritesController } from './favourites/FavouritesController';

/** What the shell provides to every screen for the whole run. */
export interface AppContextValue {
  readonly config: AppConfig;
  readonly nowPlaying: NowPlayingSection;
  readonly navigator: PageNavigator;
  readonly platform: Platform;
  /** Asked after every build of a page frame whether to show the rate prompt. */
  readonly ratePrompt: Pick<RatePromptController, 'maybeShowRatePrompt'>;
  /** Every opening of a section from a tile, a drawer entry or a search result passes here. */
  readonly coordinator: AdCoordinator;
  /** The app's drawer, which opens once its rows are drawn. */
  readonly drawer: DrawerGate;
  /** The listener's favourites; null unless the build has them, and in the first screen's copy. */
  readonly favourites: FavouritesController | null;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp needs the app shell above it');
  return value;
}
