import { createContext } from 'react';
import type { BannerController } from './BannerController';

/** The app's banner controller, for the slots at the foot of the pages; none before ads start. */
export const BannerControllerContext = createContext<BannerController | null>(null);
