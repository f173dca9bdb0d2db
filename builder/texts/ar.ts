// Arabic, written for listeners of a radio app (not word for word); keys as in en.ts.
import type { Catalogue } from './catalogue.ts';

export const ar: Catalogue = {
  'appBar.openMenu': 'فتح قائمة التنقل',
  'appBar.back': 'رجوع',
  'appBar.moreOptions': 'خيارات أخرى',
  'appBar.search': 'بحث',
  'appBar.about': 'حول التطبيق',

  'drawer.about': 'حول التطبيق',
  'drawer.faultTitle': 'خطأ',
  'drawer.faultMessage': 'تعذّر عرض القائمة.',

  'errorPanel.retry': 'إعادة المحاولة',
  'shell.faultTitle': 'خطأ',
  'shell.faultMessage': 'تعذّر عرض التطبيق.',
  'page.faultTitle': 'خطأ',
  'page.faultMessage': 'تعذّر عرض هذه الصفحة.',

  'notFound.title': 'الصفحة غير موجودة',
  'notFound.message': 'لا توجد في هذا التطبيق صفحة على العنوان {route}.',
  'notFound.back': 'رجوع',

  'search.placeholder': 'بحث',
  'search.label': 'بحث',
  'search.close': 'إغلاق البحث',
  'search.failed': 'تعذّر تحميل بيانات البحث',
  'search.nothingFound': 'لا توجد نتائج',

  'player.previous': 'السابق',
  'player.next': 'التالي',
  'player.play': 'تشغيل',
  'player.pause': 'إيقاف مؤقت',
  'player.trackList': 'قائمة التشغيل',
  'player.offline': 'أنت غير متصل بالإنترنت. ستعود المحطة إلى البث فور عودة الاتصال.',

  'announce.playing': 'جارٍ تشغيل {station}',
  'announce.nowPlaying': 'يُذاع الآن: {song}',

  'player.error.title': 'خطأ في المشغّل',
  'player.error.message': 'تعذّر تحميل مصدر الصوت.',
  'player.noLinks.title': 'لم يتم العثور على روابط للإذاعة',
  'player.noLinks.message': 'لم تُضَف أي روابط للإذاعة بعد. يُرجى التواصل مع المطوّر.',
  'player.linksFailed.networkTitle': 'خطأ في الشبكة',
  'player.linksFailed.title': 'خطأ',
  'player.linksFailed.message': 'تعذّر جلب روابط الإذاعة. هل الجهاز متصل بالإنترنت؟',
  'player.handlerFailed.title': 'خطأ',
  'player.handlerFailed.message': 'تعذّر بدء تشغيل الصوت.',

  'notification.previous': 'السابق',
  'notification.play': 'تشغيل',
  'notification.pause': 'إيقاف مؤقت',
  'notification.stop': 'إيقاف',
  'notification.next': 'التالي',
  'notification.channel': 'تشغيل الصوت',

  'cast.disconnected': 'التشغيل على جهاز آخر',
  'cast.connecting': 'جارٍ الاتصال بجهاز',
  'cast.connected': 'يجري التشغيل على جهاز آخر',

  'songs.recentlyPlayed': 'أُذيع مؤخرًا',
  'songs.copy': 'نسخ',
  'songs.copied': 'تم النسخ',
  'songs.copyLabel': 'نسخ {song}',

  'sleepTimer.button': 'مؤقّت النوم',
  'sleepTimer.remaining': '{minutes} {seconds}',
  'sleepTimer.remainingWithHours': '{hours} {minutes} {seconds}',
  'sleepTimer.hoursLeft': { zero: '{count} س', one: '{count} س', two: '{count} س', few: '{count} س', many: '{count} س', other: '{count} س' },
  'sleepTimer.minutesLeft': { zero: '{count} د', one: '{count} د', two: '{count} د', few: '{count} د', many: '{count} د', other: '{count} د' },
  'sleepTimer.secondsLeft': { zero: '{count} ث', one: '{count} ث', two: '{count} ث', few: '{count} ث', many: '{count} ث', other: '{count} ث' },
  'sleepTimer.minutes': { zero: '{count} دقيقة', one: 'دقيقة واحدة', two: 'دقيقتان', few: '{count} دقائق', many: '{count} دقيقة', other: '{count} دقيقة' },
  'sleepTimer.sheet': 'مؤقّت النوم',
  'sleepTimer.hoursWheel': 'ساعة',
  'sleepTimer.minutesWheel': 'دقيقة',
  'sleepTimer.secondsWheel': 'ثانية',
  'sleepTimer.cancel': 'إلغاء',
  'sleepTimer.ok': 'موافق',

  'about.title': 'حول التطبيق',
  'about.version': 'الإصدار {builderVersion} / {appVersion}',
  'about.publisherButton': 'صفحة المطوّر (إعلان)',
  'about.contact': 'تواصل معنا',
  'about.terms': 'الشروط والأحكام',
  'terms.title': 'الشروط والأحكام',

  'web.openOutside': 'فتح في المتصفح',
  'web.errorPage.title': 'الصفحة غير متاحة',
  'web.errorPage.heading': 'تعذّر تحميل هذه الصفحة',
  'web.errorPage.advice': 'تحقّق من اتصالك بالإنترنت، ثم اسحب لأسفل لإعادة المحاولة.',

  'rate.title': 'تقييم التطبيق',
  'rate.rate': 'تقييم',
  'rate.later': 'لاحقًا',
  'rate.no': 'لا، شكرًا',
};
