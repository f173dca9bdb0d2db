import { describe, expect, it } from 'vitest';
import { insertFirstScreen, prepareCopy, prepareCopyStyles } from './copyMarkup';

describe('static first screen in index.html', () => {
  const files: Record<string, string> = { 'pictures/tile 1.png': '/static/tile_1-abc.png', 'bar.png': '/static/bar-def.png' };
  const assetFile = (path: string) => files[path] ?? null;

  it.each([
    ['a picture', '<img src="/assets/bar.png">', '<img src="/static/bar-def.png">'],
    ['an escaped name', '<img src="/assets/pictures/tile%201.png">', '<img src="/static/tile_1-abc.png">'],
    ['a background in a style', `<div style="background-image: url('/assets/bar.png');">`, `<div style="background-image: url('/static/bar-def.png');">`],
    ['a picture named with the bundler\'s query', '<img src="/assets/bar.png?no-inline">', '<img src="/static/bar-def.png">'],
    ['a background named with the bundler\'s query', `<div style="background-image: url('/assets/bar.png?no-inline');">`, `<div style="background-image: url('/static/bar-def.png');">`],
    ['a file the build does not have, left as it is', '<img src="/assets/none.png">', '<img src="/assets/none.png">'],
    ['a test id, renamed so that only the app answers to it', '<button data-testid="dashboard-tile">', '<button data-first-screen-id="dashboard-tile">'],
    [
      'toolkit elements, renamed so that the app never takes them over',
      '<ion-header class="ion-header md"><ion-ripple-effect></ion-ripple-effect><ion-button/></ion-header>',
      '<ion-header-copy class="ion-header md"><ion-ripple-effect-copy></ion-ripple-effect-copy><ion-button-copy/></ion-header-copy>',
    ],
  ])('points %s at the build', (_, drawn, prepared) => {
    expect(prepareCopy(drawn, assetFile)).toBe(prepared);
  });

  it('renames element names in the styles, never classes or custom properties, and drops the toolkit\'s style ids', () => {
    const css = '<style sty-id="sc-ion-buttons-md">ion-header{display:block}.sc-ion-buttons-md-s ion-button:not(.ion-color),ion-buttons>ion-button{color:var(--ion-color-primary)}#ion-x{}</style><style media="print" sty-id="sc-ion-title-md">[sty-id]{}</style>';
    expect(prepareCopyStyles(css)).toBe(
      '<style>ion-header-copy{display:block}.sc-ion-buttons-md-s ion-button-copy:not(.ion-color),ion-buttons-copy>ion-button-copy{color:var(--ion-color-primary)}#ion-x{}</style><style media="print">[sty-id]{}</style>',
    );
  });

  it('puts the styles after the character set and the copy after its script before the root', () => {
    const html = '<!doctype html><html><head>\n<meta charset="utf-8" /><link rel="stylesheet" href="/app.css"></head><body><div id="root"></div></body></html>';
    const out = insertFirstScreen(html, { styles: '<style sty-id="x">.a{}</style>', body: '<p>copy</p>', route: '/home"x' }, 'void 0');
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf('<style data-first-screen sty-id="x">'));
    // The toolkit's styles for the copy come before the app's, which must win over them.
    expect(out.indexOf('<style data-first-screen sty-id="x">')).toBeLessThan(out.indexOf('/app.css'));
    expect(out).toMatch(/<script data-first-screen data-home-route="\/home&quot;x">[\s\S]*<\/script><div id="first-screen" data-first-screen><p>copy<\/p><\/div><div id="root">/);
  });

  it('writes texts and the script as they are, dollar signs included', () => {
    const html = '<html><head></head><body><div id="root"></div></body></html>';
    const out = insertFirstScreen(html, { styles: '', body: "<p>$& $' $` $$</p>", route: '/' }, "a=`$'`");
    expect(out).toContain("<p>$& $' $` $$</p>");
    expect(out).toContain("<script data-first-screen data-home-route=\"/\">a=`$'`</script>");
  });

  it('names the languages on the script only when the page has a choice to make', () => {
    const html = '<html><head></head><body><div id="root"></div></body></html>';
    const script = (languages: readonly string[]) => /<script [^>]*>/.exec(insertFirstScreen(html, { styles: '', body: '', route: '/', languages }, ''))![0];
    expect(script(['de'])).toBe('<script data-first-screen data-home-route="/">');
    expect(script(['ar', 'en'])).toBe('<script data-first-screen data-home-route="/" data-languages="ar en">');
  });

  it('stops the build when index.html has no root element', () => {
    expect(() => insertFirstScreen('<html><head></head><body></body></html>', { styles: '', body: '', route: '/' }, '')).toThrow(/no head or no root/);
  });
});
