/*
 * Checks the two string rewrites that put the configuration into the page before any script runs.
 * Title, description and brightness go through one function, language and direction of the root
 * element through the other. Both take HTML and return HTML, so no case needs a file or a running
 * build.
 */
import { describe, expect, it } from 'vitest';
import { withPageIdentity, withPageLanguage } from './pageIdentity';

const TEMPLATE = '<head>\n    <meta name="color-scheme" content="dark" />\n    <title>Radio</title>\n  </head>';

describe('the page identity', () => {
  it.each([
    [{ title: 'Radio Waves', description: 'Twenty-four stations' }, '<title>Radio Waves</title>', 'content="Twenty-four stations"'],
    [{ title: 'Tom & Jerry <FM>' }, '<title>Tom &amp; Jerry &lt;FM&gt;</title>', 'content="Tom &amp; Jerry &lt;FM&gt;"'],
    [{ title: 'X', description: 'say "hi"\n  twice' }, '<title>X</title>', 'content="say &quot;hi&quot; twice"'],
  ])('%j gives %s and a description %s', (config, title, description) => {
    // With no description the title stands in for it; a line break with its indent shrinks to one
    // space, and quotes are escaped because the text sits inside an attribute.
    const html = withPageIdentity(TEMPLATE, config);
    expect(html).toContain(title);
    expect(html).toContain(`<meta name="description" ${description} />`);
    expect(html.match(/<title>/g)).toHaveLength(1);
  });

  it('names the theme\'s brightness for what the browser draws itself', () => {
    expect(withPageIdentity(TEMPLATE, { title: 'X' })).toContain('<meta name="color-scheme" content="dark" />');
    // The template already says dark, so this is the case that shows the value being rewritten.
    expect(withPageIdentity(TEMPLATE, { title: 'X', theme: { colors: { brightness: 'light' } } })).toContain('<meta name="color-scheme" content="light" />');
  });

  it('stops the build when the template lost its title element', () => {
    expect(() => withPageIdentity('<head></head>', { title: 'X' })).toThrow(/no <title> element/);
  });

  it.each([
    [{}, '<html lang="en-US" dir="ltr">'],
    [{ languages: ['de', 'en'] }, '<html lang="de" dir="ltr">'],
    [{ languages: ['ar', 'en'] }, '<html lang="ar" dir="rtl">'],
  ] as const)('writes the first language of %j on the root element', (config, root) => {
    // Compared whole, so nothing but the root tag may change; without languages it falls to en-US.
    expect(withPageLanguage('<!doctype html>\n<html lang="en-US">\n<head></head></html>', config as never)).toBe(`<!doctype html>\n${root}\n<head></head></html>`);
  });
});
