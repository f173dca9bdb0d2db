import type { CastService } from './CastService';

/** Where the platform offers no way to cast: nothing is ever available. */
export const noCast: CastService = {
  watchAvailability: (listener) => {
    listener(false);
    return () => {};
  },
  watchRemoteState: (listener) => {
    listener('disconnected');
    return () => {};
  },
  prompt: () => Promise.reject(new Error('casting is not offered here')),
};
