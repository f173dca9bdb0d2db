// German, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

export const de: Catalogue = {
  'appBar.openMenu': 'Navigationsmenü öffnen',
  'appBar.back': 'Zurück',
  'appBar.moreOptions': 'Weitere Optionen',
  'appBar.search': 'Suchen',
  'appBar.about': 'Über die App',

  'drawer.about': 'Über die App',
  'drawer.faultTitle': 'Fehler',
  'drawer.faultMessage': 'Das Menü konnte nicht angezeigt werden.',

  'errorPanel.retry': 'Erneut versuchen',
  'shell.faultTitle': 'Fehler',
  'shell.faultMessage': 'Die App konnte nicht angezeigt werden.',
  'page.faultTitle': 'Fehler',
  'page.faultMessage': 'Diese Seite konnte nicht angezeigt werden.',

  'notFound.title': 'Seite nicht gefunden',
  'notFound.message': 'Unter {route} gibt es in dieser App keine Seite.',
  'notFound.back': 'Zurück',

  'search.placeholder': 'Suchen',
  'search.label': 'Suchen',
  'search.close': 'Suche schließen',
  'search.failed': 'Die Suchergebnisse konnten nicht geladen werden',
  'search.nothingFound': 'Keine Treffer',

  'player.previous': 'Vorheriger Titel',
  'player.next': 'Nächster Titel',
  'player.play': 'Abspielen',
  'player.pause': 'Pause',
  'player.trackList': 'Titelliste',
  'player.offline': 'Du bist offline. Der Sender spielt weiter, sobald du wieder online bist.',

  'announce.playing': '{station} wird abgespielt',
  'announce.nowPlaying': 'Jetzt läuft: {song}',

  'player.error.title': 'Wiedergabefehler',
  'player.error.message': 'Beim Laden der Audioquelle ist ein Fehler aufgetreten.',
  'player.noLinks.title': 'Keine Radiostreams gefunden',
  'player.noLinks.message': 'Es wurden noch keine Radiostreams hinzugefügt. Bitte wende dich an den Entwickler.',
  'player.linksFailed.networkTitle': 'Netzwerkfehler',
  'player.linksFailed.title': 'Fehler',
  'player.linksFailed.message': 'Die Radiostreams konnten nicht geladen werden. Ist das Gerät online?',
  'player.handlerFailed.title': 'Fehler',
  'player.handlerFailed.message': 'Die Audiowiedergabe konnte nicht gestartet werden.',

  'notification.previous': 'Vorheriger Titel',
  'notification.play': 'Abspielen',
  'notification.pause': 'Pause',
  'notification.stop': 'Stopp',
  'notification.next': 'Nächster Titel',
  'notification.channel': 'Audiowiedergabe',

  'cast.disconnected': 'Auf einem anderen Gerät abspielen',
  'cast.connecting': 'Verbindung zum Gerät wird hergestellt',
  'cast.connected': 'Wird auf einem anderen Gerät abgespielt',

  'songs.recentlyPlayed': 'Zuletzt gespielt',
  'songs.copy': 'Kopieren',
  'songs.copied': 'Kopiert',
  'songs.copyLabel': '{song} kopieren',

  'sleepTimer.button': 'Sleep-Timer',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} Std.', other: '{count} Std.' },
  'sleepTimer.minutesLeft': { one: '{count} Min.', other: '{count} Min.' },
  'sleepTimer.secondsLeft': { one: '{count} Sek.', other: '{count} Sek.' },
  'sleepTimer.minutes': { one: '{count} Minute', other: '{count} Minuten' },
  'sleepTimer.sheet': 'Sleep-Timer',
  'sleepTimer.hoursWheel': 'Std.',
  'sleepTimer.minutesWheel': 'Min.',
  'sleepTimer.secondsWheel': 'Sek.',
  'sleepTimer.cancel': 'Abbrechen',
  'sleepTimer.ok': 'OK',

  'about.title': 'Über die App',
  'about.version': 'VERSION {builderVersion} / {appVersion}',
  'about.publisherButton': 'ENTWICKLERSEITE (ANZEIGE)',
  'about.contact': 'Kontakt',
  'about.terms': 'Nutzungsbedingungen',
  'terms.title': 'Nutzungsbedingungen',

  'web.openOutside': 'Im Browser öffnen',
  'web.errorPage.title': 'Seite nicht verfügbar',
  'web.errorPage.heading': 'Diese Seite konnte nicht geladen werden',
  'web.errorPage.advice': 'Prüfe deine Internetverbindung und ziehe dann nach unten, um es erneut zu versuchen.',

  'rate.title': 'App bewerten',
  'rate.rate': 'BEWERTEN',
  'rate.later': 'SPÄTER',
  'rate.no': 'NEIN, DANKE',
};
