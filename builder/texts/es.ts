// Spanish, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

export const es: Catalogue = {
  'appBar.openMenu': 'Abrir el menú de navegación',
  'appBar.back': 'Atrás',
  'appBar.moreOptions': 'Más opciones',
  'appBar.search': 'Buscar',
  'appBar.about': 'Acerca de',

  'drawer.about': 'Acerca de',
  'drawer.faultTitle': 'Error',
  'drawer.faultMessage': 'No se ha podido mostrar el menú.',

  'errorPanel.retry': 'Reintentar',
  'shell.faultTitle': 'Error',
  'shell.faultMessage': 'No se ha podido mostrar la aplicación.',
  'page.faultTitle': 'Error',
  'page.faultMessage': 'No se ha podido mostrar esta página.',

  'notFound.title': 'Página no encontrada',
  'notFound.message': 'Esta aplicación no tiene ninguna página en {route}.',
  'notFound.back': 'Volver',

  'search.placeholder': 'Buscar',
  'search.label': 'Buscar',
  'search.close': 'Cerrar la búsqueda',
  'search.failed': 'No se han podido cargar los resultados de búsqueda',
  'search.nothingFound': 'No hay resultados',

  'player.previous': 'Anterior',
  'player.next': 'Siguiente',
  'player.play': 'Reproducir',
  'player.pause': 'Pausar',
  'player.trackList': 'Lista de reproducción',
  'player.offline': 'No tienes conexión. La emisora volverá a sonar en cuanto recuperes la conexión.',

  'announce.playing': 'Reproduciendo {station}',
  'announce.nowPlaying': 'Ahora suena: {song}',

  'player.error.title': 'Error del reproductor',
  'player.error.message': 'No se ha podido cargar la fuente de audio.',
  'player.noLinks.title': 'No se han encontrado enlaces de la emisora',
  'player.noLinks.message': 'Todavía no se ha añadido ningún enlace de la emisora. Ponte en contacto con el desarrollador.',
  'player.linksFailed.networkTitle': 'Error de red',
  'player.linksFailed.title': 'Error',
  'player.linksFailed.message': 'No se han podido obtener los enlaces de la emisora. ¿Tiene conexión el dispositivo?',
  'player.handlerFailed.title': 'Error',
  'player.handlerFailed.message': 'No se ha podido iniciar la reproducción de audio.',

  'notification.previous': 'Anterior',
  'notification.play': 'Reproducir',
  'notification.pause': 'Pausar',
  'notification.stop': 'Detener',
  'notification.next': 'Siguiente',
  'notification.channel': 'Reproducción de audio',

  'cast.disconnected': 'Reproducir en otro dispositivo',
  'cast.connecting': 'Conectando con un dispositivo',
  'cast.connected': 'Reproduciendo en otro dispositivo',

  'songs.recentlyPlayed': 'Últimas canciones',
  'songs.copy': 'Copiar',
  'songs.copied': 'Copiado',
  'songs.copyLabel': 'Copiar {song}',

  'sleepTimer.button': 'Temporizador',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} h', other: '{count} h' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} s', other: '{count} s' },
  'sleepTimer.minutes': { one: '{count} minuto', other: '{count} minutos' },
  'sleepTimer.sheet': 'Temporizador',
  'sleepTimer.hoursWheel': 'h',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 's',
  'sleepTimer.cancel': 'Cancelar',
  'sleepTimer.ok': 'Aceptar',

  'about.title': 'Acerca de',
  'about.version': 'VERSIÓN {builderVersion} / {appVersion}',
  'about.publisherButton': 'DESARROLLADOR (ANUNCIO)',
  'about.contact': 'Contacto',
  'about.terms': 'Términos y condiciones',
  'terms.title': 'Términos y condiciones',

  'web.openOutside': 'Abrir en el navegador',
  'web.errorPage.title': 'Página no disponible',
  'web.errorPage.heading': 'No se ha podido cargar esta página',
  'web.errorPage.advice': 'Comprueba tu conexión a internet y desliza hacia abajo para volver a intentarlo.',

  'rate.title': 'Valorar la aplicación',
  'rate.rate': 'VALORAR',
  'rate.later': 'MÁS TARDE',
  'rate.no': 'NO, GRACIAS',
};
