// English, the source of every other language. Keys are grouped by where the text is drawn.
// Texts here are exactly what the app draws; a text with `{name}` takes that parameter.
export const en = {
  // The app bar, its actions and the overflow menu.
  'appBar.openMenu': 'Open navigation menu',
  'appBar.back': 'Back',
  'appBar.moreOptions': 'More options',
  'appBar.search': 'Search',
  'appBar.about': 'About',

  // The side menu.
  'drawer.about': 'About',
  'drawer.faultTitle': 'Error',
  'drawer.faultMessage': 'The menu could not be shown.',

  // The shell's and a page's own fault panels.
  'errorPanel.retry': 'Try again',
  'shell.faultTitle': 'Error',
  'shell.faultMessage': 'The app could not be shown.',
  'page.faultTitle': 'Error',
  'page.faultMessage': 'This page could not be shown.',

  // A route the build does not have.
  'notFound.title': 'Page not found',
  'notFound.message': 'This app has no page at {route}.',
  'notFound.back': 'Go back',

  // Search.
  'search.placeholder': 'Search',
  'search.label': 'Search',
  'search.close': 'Close search',
  'search.failed': 'Error retrieving search data',
  'search.nothingFound': 'No matches found',

  // The station page's player.
  'player.previous': 'Previous',
  'player.next': 'Next',
  'player.play': 'Play',
  'player.pause': 'Pause',
  'player.trackList': 'Track list',
  'player.offline': 'You are offline. The station will play when you are back online.',

  // What a screen reader is told as a station plays.
  'announce.playing': 'Playing {station}',
  'announce.nowPlaying': 'Now playing {song}',

  // The player's errors, in the bar and on the page.
  'player.error.title': 'Player Error',
  'player.error.message': 'An error has occurred while trying to set Audios Source...',
  'player.noLinks.title': 'No radio links found',
  'player.noLinks.message': 'No radio links have been added yet. Please, contact the developer.',
  'player.linksFailed.networkTitle': 'Network error',
  'player.linksFailed.title': 'Error',
  'player.linksFailed.message': 'Failed to get radio links. Is the device online?',
  'player.handlerFailed.title': 'Error',
  'player.handlerFailed.message': 'An error has occurred while initializing audio handler.',

  // The media notification and the lock screen.
  'notification.previous': 'Previous',
  'notification.play': 'Play',
  'notification.pause': 'Pause',
  'notification.stop': 'Stop',
  'notification.next': 'Next',
  'notification.channel': 'Audio Service Demo',

  // The cast control.
  'cast.disconnected': 'Play on another device',
  'cast.connecting': 'Connecting to a device',
  'cast.connected': 'Playing on another device',

  // The station's recently played songs.
  'songs.recentlyPlayed': 'Recently played',
  'songs.copy': 'Copy',
  'songs.copied': 'Copied',
  'songs.copyLabel': 'Copy {song}',

  // The sleep timer: its button, the time left on it, and the sheet with its wheels.
  'sleepTimer.button': 'Sleep timer',
  'sleepTimer.remaining': '{minutes} : {seconds}',
  'sleepTimer.remainingWithHours': '{hours} : {minutes} : {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} hours', other: '{count} hours' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} sec', other: '{count} sec' },
  'songs.clear': 'Clear',
  'songs.clearQuestion': 'Clear the recently-played list?',
  'songs.clearConfirm': 'Clear list',
  'songs.clearCancel': 'Keep',
  'sleepTimer.minutes': { one: '{count} minute', other: '{count} minutes' },
  'sleepTimer.sheet': 'Sleep timer',
  'sleepTimer.hoursWheel': 'hours',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 'sec',
  'sleepTimer.cancel': 'Cancel',
  'sleepTimer.ok': 'Ok',

  // About and the terms.
  'about.title': 'About',
  'about.version': 'VERSION {builderVersion} / {appVersion}',
  'about.publisherButton': "DEVELOPER'S PAGE (AD)",
  'about.contact': 'Contact',
  'about.terms': 'Terms & Conditions',
  'terms.title': 'Terms & Conditions',

  // A web page that could not be shown in the app.
  'web.openOutside': 'Open in browser',
  'web.errorPage.title': 'Page not available',
  'web.errorPage.heading': 'This page could not be loaded',
  'web.errorPage.advice': 'Check your internet connection, then pull down to try again.',

  // The app's own rate dialog.
  'rate.title': 'Rate app',
  'rate.rate': 'RATE',
  'rate.later': 'MAYBE LATER',
  'rate.no': 'NO THANKS',
  'favourites.toggle': 'Favourite {name}',
  'favourites.station': 'Favourite',
  'favourites.moveUp': 'Move {name} up',
  'favourites.moveDown': 'Move {name} down',
  'favourites.place': 'Favourite {place} of {count}',

  'station.failed': "Can't play this station right now",
  'station.tryAgain': 'Try again',
  'trackList.linkFailed': "Didn't play",
  'search.matchedTitle': 'Title',
  'search.matchedTag': 'Tag: {tag}',
  'sleepTimer.presets': 'Quick choices',
} as const;
