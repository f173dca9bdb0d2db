// French, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

export const fr: Catalogue = {
  'appBar.openMenu': 'Ouvrir le menu de navigation',
  'appBar.back': 'Retour',
  'appBar.moreOptions': 'Plus d’options',
  'appBar.search': 'Rechercher',
  'appBar.about': 'À propos',

  'drawer.about': 'À propos',
  'drawer.faultTitle': 'Erreur',
  'drawer.faultMessage': 'Impossible d’afficher le menu.',

  'errorPanel.retry': 'Réessayer',
  'shell.faultTitle': 'Erreur',
  'shell.faultMessage': 'Impossible d’afficher l’application.',
  'page.faultTitle': 'Erreur',
  'page.faultMessage': 'Impossible d’afficher cette page.',

  'notFound.title': 'Page introuvable',
  'notFound.message': 'Cette application n’a pas de page à l’adresse {route}.',
  'notFound.back': 'Retour',

  'search.placeholder': 'Rechercher',
  'search.label': 'Rechercher',
  'search.close': 'Fermer la recherche',
  'search.failed': 'Impossible de charger les résultats de recherche',
  'search.nothingFound': 'Aucun résultat',

  'player.previous': 'Précédent',
  'player.next': 'Suivant',
  'player.play': 'Lecture',
  'player.pause': 'Pause',
  'player.trackList': 'Liste de lecture',
  'player.offline': 'Vous êtes hors ligne. La station reprendra dès que la connexion sera rétablie.',

  'announce.playing': 'Lecture de {station}',
  'announce.nowPlaying': 'En ce moment\u00a0: {song}',

  'player.error.title': 'Erreur de lecture',
  'player.error.message': 'Impossible de charger la source audio.',
  'player.noLinks.title': 'Aucun flux radio trouvé',
  'player.noLinks.message': 'Aucun flux radio n’a encore été ajouté. Veuillez contacter le développeur.',
  'player.linksFailed.networkTitle': 'Erreur réseau',
  'player.linksFailed.title': 'Erreur',
  'player.linksFailed.message': 'Impossible de récupérer les flux radio. L’appareil est-il connecté à Internet\u202f?',
  'player.handlerFailed.title': 'Erreur',
  'player.handlerFailed.message': 'Impossible de démarrer la lecture audio.',

  'notification.previous': 'Précédent',
  'notification.play': 'Lecture',
  'notification.pause': 'Pause',
  'notification.stop': 'Arrêter',
  'notification.next': 'Suivant',
  'notification.channel': 'Lecture audio',

  'cast.disconnected': 'Écouter sur un autre appareil',
  'cast.connecting': 'Connexion à l’appareil…',
  'cast.connected': 'Lecture sur un autre appareil',

  'songs.recentlyPlayed': 'Derniers titres diffusés',
  'songs.copy': 'Copier',
  'songs.copied': 'Copié',
  'songs.copyLabel': 'Copier {song}',

  'sleepTimer.button': 'Minuteur de veille',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count}\u00a0h', other: '{count}\u00a0h' },
  'sleepTimer.minutesLeft': { one: '{count}\u00a0min', other: '{count}\u00a0min' },
  'sleepTimer.secondsLeft': { one: '{count}\u00a0s', other: '{count}\u00a0s' },
  'sleepTimer.minutes': { one: '{count}\u00a0minute', other: '{count}\u00a0minutes' },
  'sleepTimer.sheet': 'Minuteur de veille',
  'sleepTimer.hoursWheel': 'h',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 's',
  'sleepTimer.cancel': 'Annuler',
  'sleepTimer.ok': 'OK',

  'about.title': 'À propos',
  'about.version': 'VERSION {builderVersion} / {appVersion}',
  'about.publisherButton': 'PAGE DU DÉVELOPPEUR (PUB)',
  'about.contact': 'Contact',
  'about.terms': 'Conditions d’utilisation',
  'terms.title': 'Conditions d’utilisation',

  'web.openOutside': 'Ouvrir dans le navigateur',
  'web.errorPage.title': 'Page indisponible',
  'web.errorPage.heading': 'Impossible de charger cette page',
  'web.errorPage.advice': 'Vérifiez votre connexion Internet, puis tirez vers le bas pour réessayer.',

  'rate.title': 'Noter l’application',
  'rate.rate': 'NOTER',
  'rate.later': 'PLUS TARD',
  'rate.no': 'NON MERCI',
};
