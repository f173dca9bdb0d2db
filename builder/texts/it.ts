// Italian, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

/**
 * Supplies the Italian wording for the app's screens, media notification and spoken-style
 * announcements, looked up by dotted keys whose first part names the area that uses them. Names in
 * braces, such as {station} or {route}, are filled in later, so they must stay spelled exactly as
 * they are, though they may move within the sentence. Entries that depend on a number hold plural
 * forms instead of one string: a count of 1 gives "1 minuto", 5 gives "5 minuti", while
 * abbreviations like "h" stay the same. Apostrophes inside words are the curly ’, because a
 * straight one would end the single-quoted literal.
 */
export const it: Catalogue = {
  'appBar.openMenu': 'Apri il menu di navigazione',
  'appBar.back': 'Indietro',
  'appBar.moreOptions': 'Altre opzioni',
  'appBar.search': 'Cerca',
  'appBar.about': 'Informazioni',

  'drawer.about': 'Informazioni',
  'drawer.faultTitle': 'Errore',
  'drawer.faultMessage': 'Impossibile mostrare il menu.',

  'errorPanel.retry': 'Riprova',
  'shell.faultTitle': 'Errore',
  'shell.faultMessage': 'Impossibile mostrare l’app.',
  'page.faultTitle': 'Errore',
  'page.faultMessage': 'Impossibile mostrare questa pagina.',

  'notFound.title': 'Pagina non trovata',
  'notFound.message': 'Questa app non ha nessuna pagina all’indirizzo {route}.',
  'notFound.back': 'Torna indietro',

  'search.placeholder': 'Cerca',
  'search.label': 'Cerca',
  'search.close': 'Chiudi la ricerca',
  'search.failed': 'Impossibile caricare i risultati della ricerca',
  'search.nothingFound': 'Nessun risultato',

  'player.previous': 'Precedente',
  'player.next': 'Successivo',
  'player.play': 'Riproduci',
  'player.pause': 'Pausa',
  'player.trackList': 'Playlist',
  'player.offline': 'Sei offline. La stazione riprenderà appena sarai di nuovo online.',

  'announce.playing': 'In riproduzione: {station}',
  'announce.nowPlaying': 'In onda ora: {song}',

  'player.error.title': 'Errore del lettore',
  'player.error.message': 'Impossibile caricare la sorgente audio.',
  'player.noLinks.title': 'Nessun link radio trovato',
  'player.noLinks.message': 'Non è stato ancora aggiunto nessun link radio. Contatta lo sviluppatore.',
  'player.linksFailed.networkTitle': 'Errore di rete',
  'player.linksFailed.title': 'Errore',
  'player.linksFailed.message': 'Impossibile ottenere i link radio. Il dispositivo è connesso?',
  'player.handlerFailed.title': 'Errore',
  'player.handlerFailed.message': 'Impossibile avviare la riproduzione audio.',

  'notification.previous': 'Precedente',
  'notification.play': 'Riproduci',
  'notification.pause': 'Pausa',
  'notification.stop': 'Interrompi',
  'notification.next': 'Successivo',
  'notification.channel': 'Riproduzione audio',

  'cast.disconnected': 'Riproduci su un altro dispositivo',
  'cast.connecting': 'Connessione al dispositivo in corso',
  'cast.connected': 'In riproduzione su un altro dispositivo',

  'songs.recentlyPlayed': 'Trasmessi di recente',
  'songs.copy': 'Copia',
  'songs.copied': 'Copiato',
  'songs.copyLabel': 'Copia {song}',

  'sleepTimer.button': 'Timer di spegnimento',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} h', other: '{count} h' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} s', other: '{count} s' },
  'sleepTimer.minutes': { one: '{count} minuto', other: '{count} minuti' },
  'sleepTimer.sheet': 'Timer di spegnimento',
  'sleepTimer.hoursWheel': 'ore',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 'sec',
  'sleepTimer.cancel': 'Annulla',
  'sleepTimer.ok': 'OK',

  'about.title': 'Informazioni',
  'about.version': 'VERSIONE {builderVersion} / {appVersion}',
  'about.publisherButton': 'SVILUPPATORE (ANNUNCIO)',
  'about.contact': 'Contatti',
  'about.terms': 'Termini e condizioni',
  'terms.title': 'Termini e condizioni',

  'web.openOutside': 'Apri nel browser',
  'web.errorPage.title': 'Pagina non disponibile',
  'web.errorPage.heading': 'Impossibile caricare questa pagina',
  'web.errorPage.advice': 'Controlla la connessione a internet, poi trascina verso il basso per riprovare.',

  'rate.title': 'Valuta l’app',
  'rate.rate': 'VALUTA',
  'rate.later': 'PIÙ TARDI',
  'rate.no': 'NO, GRAZIE',
};
