// Dutch, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

/**
 * Holds the Dutch wording as one flat constant with no logic, typed as a Catalogue so the compiler
 * checks its entries against the shared type. Placeholders in braces are data slots: their names
 * must not be translated, but Dutch word order decides where they stand, as in "{song} kopiëren",
 * where the verb comes last. Countable texts carry a one and an other form, giving "1 minuut" and
 * "5 minuten"; "uur" after a number does not change, so both its forms are equal. The listener is
 * addressed informally with "je", which new sentences need to match.
 */
export const nl: Catalogue = {
  'appBar.openMenu': 'Navigatiemenu openen',
  'appBar.back': 'Terug',
  'appBar.moreOptions': 'Meer opties',
  'appBar.search': 'Zoeken',
  'appBar.about': 'Over de app',

  'drawer.about': 'Over de app',
  'drawer.faultTitle': 'Fout',
  'drawer.faultMessage': 'Het menu kan niet worden getoond.',

  'errorPanel.retry': 'Opnieuw proberen',
  'shell.faultTitle': 'Fout',
  'shell.faultMessage': 'De app kan niet worden getoond.',
  'page.faultTitle': 'Fout',
  'page.faultMessage': 'Deze pagina kan niet worden getoond.',

  'notFound.title': 'Pagina niet gevonden',
  'notFound.message': 'Deze app heeft geen pagina op {route}.',
  'notFound.back': 'Ga terug',

  'search.placeholder': 'Zoeken',
  'search.label': 'Zoeken',
  'search.close': 'Zoeken sluiten',
  'search.failed': 'De zoekresultaten konden niet worden geladen',
  'search.nothingFound': 'Geen resultaten',

  'player.previous': 'Vorige',
  'player.next': 'Volgende',
  'player.play': 'Afspelen',
  'player.pause': 'Pauzeren',
  'player.trackList': 'Afspeellijst',
  'player.offline': 'Je bent offline. De zender speelt verder zodra je weer online bent.',

  'announce.playing': '{station} wordt afgespeeld',
  'announce.nowPlaying': 'Nu te horen: {song}',

  'player.error.title': 'Afspeelfout',
  'player.error.message': 'De audiobron kan niet worden geladen.',
  'player.noLinks.title': 'Geen radiolinks gevonden',
  'player.noLinks.message': 'Er zijn nog geen radiolinks toegevoegd. Neem contact op met de ontwikkelaar.',
  'player.linksFailed.networkTitle': 'Netwerkfout',
  'player.linksFailed.title': 'Fout',
  'player.linksFailed.message': 'De radiolinks konden niet worden opgehaald. Is het apparaat online?',
  'player.handlerFailed.title': 'Fout',
  'player.handlerFailed.message': 'Het afspelen kan niet worden gestart.',

  'notification.previous': 'Vorige',
  'notification.play': 'Afspelen',
  'notification.pause': 'Pauzeren',
  'notification.stop': 'Stoppen',
  'notification.next': 'Volgende',
  'notification.channel': 'Audioweergave',

  'cast.disconnected': 'Afspelen op een ander apparaat',
  'cast.connecting': 'Verbinden met een apparaat',
  'cast.connected': 'Wordt afgespeeld op een ander apparaat',

  'songs.recentlyPlayed': 'Onlangs gedraaid',
  'songs.copy': 'Kopiëren',
  'songs.copied': 'Gekopieerd',
  'songs.copyLabel': '{song} kopiëren',

  'sleepTimer.button': 'Slaaptimer',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} uur', other: '{count} uur' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} sec', other: '{count} sec' },
  'sleepTimer.minutes': { one: '{count} minuut', other: '{count} minuten' },
  'sleepTimer.sheet': 'Slaaptimer',
  'sleepTimer.hoursWheel': 'uur',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 'sec',
  'sleepTimer.cancel': 'Annuleren',
  'sleepTimer.ok': 'OK',

  'about.title': 'Over de app',
  'about.version': 'VERSIE {builderVersion} / {appVersion}',
  'about.publisherButton': 'ONTWIKKELAAR (ADVERTENTIE)',
  'about.contact': 'Contact',
  'about.terms': 'Algemene voorwaarden',
  'terms.title': 'Algemene voorwaarden',

  'web.openOutside': 'Openen in browser',
  'web.errorPage.title': 'Pagina niet beschikbaar',
  'web.errorPage.heading': 'Deze pagina kan niet worden geladen',
  'web.errorPage.advice': 'Controleer je internetverbinding en trek daarna omlaag om het opnieuw te proberen.',

  'rate.title': 'App beoordelen',
  'rate.rate': 'BEOORDELEN',
  'rate.later': 'LATER',
  'rate.no': 'NEE, BEDANKT',
};
