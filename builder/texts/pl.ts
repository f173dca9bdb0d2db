// Polish, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

/**
 * Gives the Polish wording, including the extra plural forms the language needs. The minutes entry
 * has four: 1 takes "minuta", 2 to 4 and 22 take "minuty" (few), 5, 12 and 25 take "minut" (many),
 * and fractions take "minuty" (other). The shortened units do not inflect, so one and other
 * suffice there, with other standing for the remaining categories. Station and song names follow a
 * colon, as in "Kopiuj: {song}", which spares them the case ending a Polish sentence would
 * otherwise demand. Placeholder names in braces must stay untranslated, since values are put in by
 * name.
 */
export const pl: Catalogue = {
  'appBar.openMenu': 'Otwórz menu nawigacji',
  'appBar.back': 'Wstecz',
  'appBar.moreOptions': 'Więcej opcji',
  'appBar.search': 'Szukaj',
  'appBar.about': 'O aplikacji',

  'drawer.about': 'O aplikacji',
  'drawer.faultTitle': 'Błąd',
  'drawer.faultMessage': 'Nie udało się wyświetlić menu.',

  'errorPanel.retry': 'Spróbuj ponownie',
  'shell.faultTitle': 'Błąd',
  'shell.faultMessage': 'Nie udało się wyświetlić aplikacji.',
  'page.faultTitle': 'Błąd',
  'page.faultMessage': 'Nie udało się wyświetlić tej strony.',

  'notFound.title': 'Nie znaleziono strony',
  'notFound.message': 'Ta aplikacja nie ma strony pod adresem {route}.',
  'notFound.back': 'Wróć',

  'search.placeholder': 'Szukaj',
  'search.label': 'Szukaj',
  'search.close': 'Zamknij wyszukiwanie',
  'search.failed': 'Nie udało się wczytać danych wyszukiwania',
  'search.nothingFound': 'Brak wyników',

  'player.previous': 'Poprzedni',
  'player.next': 'Następny',
  'player.play': 'Odtwórz',
  'player.pause': 'Wstrzymaj',
  'player.trackList': 'Lista odtwarzania',
  'player.offline': 'Jesteś offline. Stacja zacznie grać, gdy tylko wrócisz do sieci.',

  'announce.playing': 'Odtwarzanie: {station}',
  'announce.nowPlaying': 'Teraz gra: {song}',

  'player.error.title': 'Błąd odtwarzacza',
  'player.error.message': 'Nie udało się wczytać źródła dźwięku.',
  'player.noLinks.title': 'Nie znaleziono linków do stacji',
  'player.noLinks.message': 'Nie dodano jeszcze żadnych linków do stacji. Skontaktuj się z twórcą aplikacji.',
  'player.linksFailed.networkTitle': 'Błąd sieci',
  'player.linksFailed.title': 'Błąd',
  'player.linksFailed.message': 'Nie udało się pobrać linków do stacji. Czy urządzenie jest połączone z internetem?',
  'player.handlerFailed.title': 'Błąd',
  'player.handlerFailed.message': 'Nie udało się uruchomić odtwarzania dźwięku.',

  'notification.previous': 'Poprzedni',
  'notification.play': 'Odtwórz',
  'notification.pause': 'Wstrzymaj',
  'notification.stop': 'Zatrzymaj',
  'notification.next': 'Następny',
  'notification.channel': 'Odtwarzanie dźwięku',

  'cast.disconnected': 'Odtwarzaj na innym urządzeniu',
  'cast.connecting': 'Łączenie z urządzeniem',
  'cast.connected': 'Odtwarzanie na innym urządzeniu',

  'songs.recentlyPlayed': 'Ostatnio grane',
  'songs.copy': 'Kopiuj',
  'songs.copied': 'Skopiowano',
  'songs.copyLabel': 'Kopiuj: {song}',

  'sleepTimer.button': 'Wyłącznik czasowy',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} godz.', other: '{count} godz.' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} s', other: '{count} s' },
  'sleepTimer.minutes': { one: '{count} minuta', few: '{count} minuty', many: '{count} minut', other: '{count} minuty' },
  'sleepTimer.sheet': 'Wyłącznik czasowy',
  'sleepTimer.hoursWheel': 'godz.',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 's',
  'sleepTimer.cancel': 'Anuluj',
  'sleepTimer.ok': 'OK',

  'about.title': 'O aplikacji',
  'about.version': 'WERSJA {builderVersion} / {appVersion}',
  'about.publisherButton': 'STRONA TWÓRCY (REKLAMA)',
  'about.contact': 'Kontakt',
  'about.terms': 'Regulamin',
  'terms.title': 'Regulamin',

  'web.openOutside': 'Otwórz w przeglądarce',
  'web.errorPage.title': 'Strona niedostępna',
  'web.errorPage.heading': 'Nie udało się wczytać tej strony',
  'web.errorPage.advice': 'Sprawdź połączenie z internetem, a potem przeciągnij w dół, aby spróbować ponownie.',

  'rate.title': 'Oceń aplikację',
  'rate.rate': 'OCEŃ',
  'rate.later': 'MOŻE PÓŹNIEJ',
  'rate.no': 'NIE, DZIĘKUJĘ',
};
