import errorPageTemplate from '../../assets/error_page.html?raw';
import type { Texts } from '../texts/Texts';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The page a web view shows in place of one that could not be reached, in the app's language; its texts stay text. */
export function errorPage(texts: Texts): string {
  const fills: Readonly<Record<string, string>> = {
    lang: texts.language,
    dir: texts.direction,
    title: texts.text('web.errorPage.title'),
    heading: texts.text('web.errorPage.heading'),
    advice: texts.text('web.errorPage.advice'),
  };
  return errorPageTemplate.replace(/\{(\w+)\}/g, (whole, name: string) => (name in fills ? escapeHtml(fills[name]!) : whole));
}
