// Build-time: the page's own title and description, so that a browser tab, a bookmark and a link
// preview name the app before any script has run, and the language they are written in.
import type { Plugin } from 'vite';
import { schemeFromSection } from '../config/theme.ts';
import type { BuildConfig } from '../config/schema/buildConfig.ts';
import { spokenTags } from '../config/schema/languages.ts';
import { textDirection } from '../texts/languages.ts';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** What a listener reads about the app: the configured description, else its title. */
export function appDescription(config: Pick<BuildConfig, 'title' | 'description'>): string {
  return (config.description ?? config.title).trim().replace(/\s+/g, ' ');
}

/**
 * The page with the configuration's title in place of the template's, its description, and the
 * theme's brightness for what the browser draws before the app's styles arrive.
 */
export function withPageIdentity(html: string, config: Pick<BuildConfig, 'title' | 'description' | 'theme'>): string {
  const title = `<title>${escapeHtml(config.title.trim())}</title>`;
  const description = `<meta name="description" content="${escapeHtml(appDescription(config))}" />`;
  if (!/<title>[^<]*<\/title>/.test(html)) throw new Error('index.html: no <title> element to carry the app title');
  const brightness = schemeFromSection(config.theme).brightness;
  return html
    .replace(/<title>[^<]*<\/title>/, `${title}\n    ${description}`)
    .replace(/<meta name="color-scheme" content="[^"]*" \/>/, `<meta name="color-scheme" content="${brightness}" />`);
}

/**
 * The page's root element in the build's first language and its direction: what the page says
 * before any script has run (the title and description are the publisher's, in that language).
 */
export function withPageLanguage(html: string, config: Pick<BuildConfig, 'languages'>): string {
  const language = spokenTags(config)[0];
  if (!/<html[\s>]/.test(html)) throw new Error('index.html: no <html> element to carry the language');
  return html.replace(/<html[^>]*>/, `<html lang="${escapeHtml(language)}" dir="${textDirection(language)}">`);
}

export function pageIdentity(config: BuildConfig | null): Plugin {
  return {
    name: 'radio-page-identity',
    transformIndexHtml: (html) => (config ? withPageLanguage(withPageIdentity(html, config), config) : html),
  };
}
