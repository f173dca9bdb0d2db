// English, the source of every other language. Keys are grouped by where the text is drawn.
// Texts here are exactly what the app draws; a text with `{name}` takes that parameter.
export const en = {
  'sleepTimer.button': 'Sleep timer',
  'songs.recentlyPlayed': 'Recently played',
  'songs.clear': 'Clear',
  'songs.clearQuestion': 'Clear the recently-played list?',
  'songs.clearConfirm': 'Clear list',
  'songs.clearCancel': 'Keep',
  'sleepTimer.minutes': { one: '{count} minute', other: '{count} minutes' },
} as const;
