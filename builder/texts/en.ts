// English, the source of every other language. Keys are grouped by where the text is drawn.
// Texts here are exactly what the app draws; a text with `{name}` takes that parameter.
export const en = {
  'sleepTimer.button': 'Sleep timer',
  'songs.recentlyPlayed': 'Recently played',
  'sleepTimer.minutes': { one: '{count} minute', other: '{count} minutes' },
  'station.failed': "Can't play this station right now",
  'station.tryAgain': 'Try again',
  'trackList.linkFailed': "Didn't play",
  'search.matchedTitle': 'Title',
  'search.matchedTag': 'Tag: {tag}',
  'sleepTimer.presets': 'Quick choices',
} as const;
