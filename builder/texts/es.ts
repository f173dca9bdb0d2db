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
  'search.failed': 'No se han podido cargar los datos de búsqueda',
  'search.nothingFound': 'No hay resultados',

  'player.previous': 'Anterior',
  'player.next': 'Siguiente',
  'player.play': 'Reproducir',
  'player.pause': 'Pausa',
  'player.trackList': 'Lista de reproducción',
  'player.offline': 'No tienes conexión. La emisora sonará en cuanto vuelvas a estar en línea.',

  'announce.playing': 'Reproduciendo {station}',
  'announce.nowPlaying': 'Suena ahora: {song}',

  'player.error.title': 'Error del reproductor',
  'player.error.message': 'Se ha producido un error al establecer la fuente de audio…',
  'player.noLinks.title': 'No se han encontrado enlaces de radio',
  'player.noLinks.message': 'Todavía no se ha añadido ningún enlace de radio. Ponte en contacto con el desarrollador.',
  'player.linksFailed.networkTitle': 'Error de red',
  'player.linksFailed.title': 'Error',
  'player.linksFailed.message': 'No se han podido obtener los enlaces de radio. ¿Tiene conexión el dispositivo?',
  'player.handlerFailed.title': 'Error',
  'player.handlerFailed.message': 'Se ha producido un error al iniciar la reproducción de audio.',

  'notification.previous': 'Anterior',
  'notification.play': 'Reproducir',
  'notification.pause': 'Pausa',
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
  'sleepTimer.remaining': '{minutes} : {seconds}',
  'sleepTimer.remainingWithHours': '{hours} : {minutes} : {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} h', other: '{count} h' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} s', other: '{count} s' },
  'sleepTimer.minutes': { one: '{count} minuto', other: '{count} minutos' },
  'sleepTimer.sheet': 'Temporizador de apagado',
  'sleepTimer.hoursWheel': 'h',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 's',
  'sleepTimer.cancel': 'Cancelar',
  'sleepTimer.ok': 'Aceptar',

  'about.title': 'Acerca de',
  'about.version': 'VERSIÓN {builderVersion} / {appVersion}',
  'about.publisherButton': 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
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
