// German.
import type { Catalogue } from './catalogue.ts';

export const de: Catalogue = {
  'sleepTimer.button': 'Einschlaftimer',
  'songs.recentlyPlayed': 'Zuletzt gespielt',
  'sleepTimer.minutes': { one: '{count} Minute', other: '{count} Minuten' },
};
