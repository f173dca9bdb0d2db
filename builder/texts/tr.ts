// Turkish, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

/**
 * Holds the Turkish wording, where grammar shapes how inserted values are placed. Endings follow
 * the sounds of the word they join, so the sentences put them on a fixed noun after the slot:
 * "{song} şarkısını kopyala" and "{route} adresinde" read correctly for whatever title or path is
 * inserted. A noun after a number stays singular, which is why one and other are the same, as in
 * "1 dakika" and "5 dakika". Capital labels are stored in capitals with the dotted İ, as in
 * "GELİŞTİRİCİ"; upper-casing "i" without the Turkish locale would give a plain I.
 */
export const tr: Catalogue = {
  'appBar.openMenu': 'Gezinme menüsünü aç',
  'appBar.back': 'Geri',
  'appBar.moreOptions': 'Diğer seçenekler',
  'appBar.search': 'Ara',
  'appBar.about': 'Hakkında',

  'drawer.about': 'Hakkında',
  'drawer.faultTitle': 'Hata',
  'drawer.faultMessage': 'Menü gösterilemedi.',

  'errorPanel.retry': 'Tekrar dene',
  'shell.faultTitle': 'Hata',
  'shell.faultMessage': 'Uygulama gösterilemedi.',
  'page.faultTitle': 'Hata',
  'page.faultMessage': 'Bu sayfa gösterilemedi.',

  'notFound.title': 'Sayfa bulunamadı',
  'notFound.message': 'Bu uygulamada {route} adresinde bir sayfa yok.',
  'notFound.back': 'Geri dön',

  'search.placeholder': 'Ara',
  'search.label': 'Ara',
  'search.close': 'Aramayı kapat',
  'search.failed': 'Arama verileri alınamadı',
  'search.nothingFound': 'Sonuç bulunamadı',

  'player.previous': 'Önceki',
  'player.next': 'Sonraki',
  'player.play': 'Oynat',
  'player.pause': 'Duraklat',
  'player.trackList': 'Çalma listesi',
  'player.offline': 'Çevrimdışısınız. Tekrar çevrimiçi olduğunuzda istasyon çalmaya devam edecek.',

  'announce.playing': '{station} çalıyor',
  'announce.nowPlaying': 'Şimdi çalan: {song}',

  'player.error.title': 'Oynatıcı hatası',
  'player.error.message': 'Ses kaynağı yüklenemedi.',
  'player.noLinks.title': 'Radyo bağlantısı bulunamadı',
  'player.noLinks.message': 'Henüz hiç radyo bağlantısı eklenmedi. Lütfen geliştiriciyle iletişime geçin.',
  'player.linksFailed.networkTitle': 'Ağ hatası',
  'player.linksFailed.title': 'Hata',
  'player.linksFailed.message': 'Radyo bağlantıları alınamadı. Cihaz internete bağlı mı?',
  'player.handlerFailed.title': 'Hata',
  'player.handlerFailed.message': 'Ses oynatma başlatılamadı.',

  'notification.previous': 'Önceki',
  'notification.play': 'Oynat',
  'notification.pause': 'Duraklat',
  'notification.stop': 'Durdur',
  'notification.next': 'Sonraki',
  'notification.channel': 'Ses oynatma',

  'cast.disconnected': 'Başka bir cihazda oynat',
  'cast.connecting': 'Cihaza bağlanılıyor',
  'cast.connected': 'Başka bir cihazda oynatılıyor',

  'songs.recentlyPlayed': 'Son çalınanlar',
  'songs.copy': 'Kopyala',
  'songs.copied': 'Kopyalandı',
  'songs.copyLabel': '{song} şarkısını kopyala',

  'sleepTimer.button': 'Uyku zamanlayıcısı',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { one: '{count} sa', other: '{count} sa' },
  'sleepTimer.minutesLeft': { one: '{count} dk', other: '{count} dk' },
  'sleepTimer.secondsLeft': { one: '{count} sn', other: '{count} sn' },
  'sleepTimer.minutes': { one: '{count} dakika', other: '{count} dakika' },
  'sleepTimer.sheet': 'Uyku zamanlayıcısı',
  'sleepTimer.hoursWheel': 'sa',
  'sleepTimer.minutesWheel': 'dk',
  'sleepTimer.secondsWheel': 'sn',
  'sleepTimer.cancel': 'İptal',
  'sleepTimer.ok': 'Tamam',

  'about.title': 'Hakkında',
  'about.version': 'SÜRÜM {builderVersion} / {appVersion}',
  'about.publisherButton': 'GELİŞTİRİCİ (REKLAM)',
  'about.contact': 'İletişim',
  'about.terms': 'Kullanım Koşulları',
  'terms.title': 'Kullanım Koşulları',

  'web.openOutside': 'Tarayıcıda aç',
  'web.errorPage.title': 'Sayfa kullanılamıyor',
  'web.errorPage.heading': 'Bu sayfa yüklenemedi',
  'web.errorPage.advice': 'İnternet bağlantınızı kontrol edin, ardından tekrar denemek için aşağı çekin.',

  'rate.title': 'Uygulamayı değerlendir',
  'rate.rate': 'DEĞERLENDİR',
  'rate.later': 'DAHA SONRA',
  'rate.no': 'HAYIR, TEŞEKKÜRLER',
};
