// English, the source of every other language. Keys are grouped by where the text is drawn.
// Texts here are exactly what the app draws; a text with `{name}` takes that parameter.
export const en = {
  'sleepTimer.button': 'Sleep timer',
  'songs.recentlyPlayed': 'Recently played',
  'sleepTimer.minutes': { one: '{count} minute', other: '{count} minutes' },
  'favourites.toggle': 'Favourite {name}',
  'favourites.station': 'Favourite',
  'favourites.moveUp': 'Move {name} up',
  'favourites.moveDown': 'Move {name} down',
  'favourites.place': 'Favourite {place} of {count}',
} as const;
