// Portuguese, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

/**
 * Provides the Portuguese wording in Brazilian usage, for instance "app", "Entre em contato" and
 * "Tentar novamente". Plain entries are strings with optional slots in braces; the countdown and
 * minute entries are objects with a singular and a plural form. By the standard plural rules for
 * pt, 0 counts as one just as 1 does, so the minutes entry yields "0 minuto", "1 minuto" and "2
 * minutos". The two sleepTimer.remaining templates contain nothing but slots and spaces, so the
 * units have to arrive inside the inserted values, for example "5 min" and "30 s".
 */
export const pt: Catalogue = {
  'appBar.openMenu': 'Abrir o menu de navegação',
  'appBar.back': 'Voltar',
  'appBar.moreOptions': 'Mais opções',
  'appBar.search': 'Pesquisar',
  'appBar.about': 'Sobre',

  'drawer.about': 'Sobre',
  'drawer.faultTitle': 'Erro',
  'drawer.faultMessage': 'Não foi possível mostrar o menu.',

  'errorPanel.retry': 'Tentar novamente',
  'shell.faultTitle': 'Erro',
  'shell.faultMessage': 'Não foi possível mostrar o app.',
  'page.faultTitle': 'Erro',
  'page.faultMessage': 'Não foi possível mostrar esta página.',

  'notFound.title': 'Página não encontrada',
  'notFound.message': 'Este app não tem nenhuma página em {route}.',
  'notFound.back': 'Voltar',

  'search.placeholder': 'Pesquisar',
  'search.label': 'Pesquisar',
  'search.close': 'Fechar a pesquisa',
  'search.failed': 'Não foi possível carregar os dados da pesquisa',
  'search.nothingFound': 'Nenhum resultado',

  'player.previous': 'Anterior',
  'player.next': 'Próximo',
  'player.play': 'Reproduzir',
  'player.pause': 'Pausar',
  'player.trackList': 'Lista de reprodução',
  'player.offline': 'Sem conexão com a internet. A rádio volta a tocar assim que a conexão for restabelecida.',

  'announce.playing': 'Em reprodução: {station}',
  'announce.nowPlaying': 'Agora no ar: {song}',

  'player.error.title': 'Erro de reprodução',
  'player.error.message': 'Não foi possível carregar a fonte de áudio.',
  'player.noLinks.title': 'Nenhum link da rádio encontrado',
  'player.noLinks.message': 'Nenhum link da rádio foi adicionado ainda. Entre em contato com o desenvolvedor.',
  'player.linksFailed.networkTitle': 'Erro de rede',
  'player.linksFailed.title': 'Erro',
  'player.linksFailed.message': 'Não foi possível obter os links da rádio. O dispositivo está conectado?',
  'player.handlerFailed.title': 'Erro',
  'player.handlerFailed.message': 'Não foi possível iniciar a reprodução de áudio.',

  'notification.previous': 'Anterior',
  'notification.play': 'Reproduzir',
  'notification.pause': 'Pausar',
  'notification.stop': 'Parar',
  'notification.next': 'Próximo',
  'notification.channel': 'Reprodução de áudio',

  'cast.disconnected': 'Reproduzir em outro dispositivo',
  'cast.connecting': 'Conectando a um dispositivo',
  'cast.connected': 'Reproduzindo em outro dispositivo',

  'songs.recentlyPlayed': 'Tocadas recentemente',
  'songs.copy': 'Copiar',
  'songs.copied': 'Copiado',
  'songs.copyLabel': 'Copiar {song}',

  'sleepTimer.button': 'Timer para dormir',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} h', other: '{count} h' },
  'sleepTimer.minutesLeft': { one: '{count} min', other: '{count} min' },
  'sleepTimer.secondsLeft': { one: '{count} s', other: '{count} s' },
  'sleepTimer.minutes': { one: '{count} minuto', other: '{count} minutos' },
  'sleepTimer.sheet': 'Timer para dormir',
  'sleepTimer.hoursWheel': 'h',
  'sleepTimer.minutesWheel': 'min',
  'sleepTimer.secondsWheel': 's',
  'sleepTimer.cancel': 'Cancelar',
  'sleepTimer.ok': 'OK',

  'about.title': 'Sobre',
  'about.version': 'VERSÃO {builderVersion} / {appVersion}',
  'about.publisherButton': 'DESENVOLVEDOR (ANÚNCIO)',
  'about.contact': 'Contato',
  'about.terms': 'Termos e condições',
  'terms.title': 'Termos e condições',

  'web.openOutside': 'Abrir no navegador',
  'web.errorPage.title': 'Página indisponível',
  'web.errorPage.heading': 'Não foi possível carregar esta página',
  'web.errorPage.advice': 'Verifique sua conexão com a internet e puxe para baixo para tentar de novo.',

  'rate.title': 'Avaliar o app',
  'rate.rate': 'AVALIAR',
  'rate.later': 'MAIS TARDE',
  'rate.no': 'NÃO, OBRIGADO',
};
