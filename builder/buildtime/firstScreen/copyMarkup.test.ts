/*
 * Checks the text work that puts a drawn first screen into index.html, by passing in small pieces
 * of markup or CSS and comparing strings; nothing is rendered or built. The first group covers the
 * dashboard's copy: prepareCopy and prepareCopyStyles adapt the drawing, then insertFirstScreen
 * places it in the page. The second covers the station pages, whose styles are scoped, whose
 * renderer marks are dropped and whose common parts are written once by stationCopies.
 * insertFirstScreen calls stationCopies itself, so the last test reads its result back out of the
 * finished page.
 */
import { describe, expect, it } from 'vitest';
import { insertFirstScreen, prepareCopy, prepareCopyStyles, stationCopies, stationCopyStyles, withoutRendererMarks } from './copyMarkup';

describe('static first screen in index.html', () => {
  const files: Record<string, string> = { 'pictures/tile 1.png': '/static/tile_1-abc.png', 'bar.png': '/static/bar-def.png' };
  // Stands for the build's list of files; null makes prepareCopy leave the address as it was
  // drawn.
  const assetFile = (path: string) => files[path] ?? null;

  // The escaped name shows that the path is decoded before the lookup: "tile%201.png" is found as
  // "tile 1.png". A query is matched along with its path and goes when the address is replaced,
  // but stays with a file that is not found.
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
    // Each name that must survive has a dot, a hash, a hyphen or a word character right before
    // "ion-", which is what the renaming looks for. The selector [sty-id] stays too, because the
    // id is removed from the opening tag only.
    const css = '<style sty-id="sc-ion-buttons-md">ion-header{display:block}.sc-ion-buttons-md-s ion-button:not(.ion-color),ion-buttons>ion-button{color:var(--ion-color-primary)}#ion-x{}</style><style media="print" sty-id="sc-ion-title-md">[sty-id]{}</style>';
    expect(prepareCopyStyles(css)).toBe(
      '<style>ion-header-copy{display:block}.sc-ion-buttons-md-s ion-button-copy:not(.ion-color),ion-buttons-copy>ion-button-copy{color:var(--ion-color-primary)}#ion-x{}</style><style media="print">[sty-id]{}</style>',
    );
  });

  it('puts the styles after the character set and the copy after its script before the root', () => {
    const html = '<!doctype html><html><head>\n<meta charset="utf-8" /><link rel="stylesheet" href="/app.css"></head><body><div id="root"></div></body></html>';
    // The quote in the route would end the attribute early if it were written as it is; it is
    // expected back as &quot; below.
    const out = insertFirstScreen(html, { styles: '<style sty-id="x">.a{}</style>', body: '<p>copy</p>', route: '/home"x' }, 'void 0');
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf('<style data-first-screen sty-id="x">'));
    // The toolkit's styles for the copy come before the app's, which must win over them.
    expect(out.indexOf('<style data-first-screen sty-id="x">')).toBeLessThan(out.indexOf('/app.css'));
    // Script, copy and root must follow one another directly: the script stands before the copy it
    // belongs to, and both before the app's root.
    expect(out).toMatch(/<script data-first-screen data-home-route="\/home&quot;x">[\s\S]*<\/script><div id="first-screen" data-first-screen><p>copy<\/p><\/div><div id="root">/);
  });

  it('writes texts and the script as they are, dollar signs included', () => {
    // Without a character set element the styles go right after the head's opening tag.
    const html = '<html><head></head><body><div id="root"></div></body></html>';
    // In a replacement string these signs are patterns, "$&" being the matched text itself.
    // insertFirstScreen passes a function to replace, whose result is inserted untouched.
    const out = insertFirstScreen(html, { styles: '', body: "<p>$& $' $` $$</p>", route: '/' }, "a=`$'`");
    expect(out).toContain("<p>$& $' $` $$</p>");
    expect(out).toContain("<script data-first-screen data-home-route=\"/\">a=`$'`</script>");
  });

  it('names the languages on the script only when the page has a choice to make', () => {
    const html = '<html><head></head><body><div id="root"></div></body></html>';
    const script = (languages: readonly string[]) => /<script [^>]*>/.exec(insertFirstScreen(html, { styles: '', body: '', route: '/', languages }, ''))![0];
    expect(script(['de'])).toBe('<script data-first-screen data-home-route="/">');
    // The order is kept, as the first language is the one the copy is drawn in.
    expect(script(['ar', 'en'])).toBe('<script data-first-screen data-home-route="/" data-languages="ar en">');
  });

  it('stops the build when index.html has no root element', () => {
    // The head is there, so the missing root alone has to stop the build; a plain replace would
    // find nothing and return the page without its copy.
    expect(() => insertFirstScreen('<html><head></head><body></body></html>', { styles: '', body: '', route: '/' }, '')).toThrow(/no head or no root/);
  });
});

describe('the station pages the first screen\'s copy opens itself', () => {
  it('scopes the station page\'s styles to its copy with the weight of an id, keyframes and media rules as they can be', () => {
    // Four top-level rules: braces are counted, so the media rule closes only at its second "}"
    // and is wrapped whole. The keyframes rule, which cannot be nested, is the one left bare.
    const css = '.a{color:red}@media (min-width:600px){.b{margin:0}}@keyframes spin{0%{rotate:0}to{rotate:1turn}}.c::part(x){--y:1px}';
    expect(stationCopyStyles(css)).toBe(
      '#first-screen-station{.a{color:red}}#first-screen-station{@media (min-width:600px){.b{margin:0}}}@keyframes spin{0%{rotate:0}to{rotate:1turn}}#first-screen-station{.c::part(x){--y:1px}}',
    );
  });

  it('drops the marks the toolkit\'s renderer leaves for taking the page over, and nothing else', () => {
    // A mark is a comment that starts with one letter and a dot, so the ordinary note stays. The
    // ids go together with the space before them, which leaves a bare button tag.
    const drawn = '<ion-button-copy class="a" s-id="48"><!--r.48--><!--o.0.27.--><button c-id="48.0.0.0">x<!--s.48.2.2.0.icon-only--></button><!-- a note --></ion-button-copy>';
    expect(withoutRendererMarks(drawn)).toBe('<ion-button-copy class="a"><button>x</button><!-- a note --></ion-button-copy>');
  });

  it('writes the stations\' pages once as what they share and each one\'s own pieces, and each comes out whole again', () => {
    // Pages from this helper have the same elements and differ in two places, the picture's style
    // attribute and the title.
    const page = (title: string, picture: string) => `<div class="page" style="background-image: url('/static/${picture}');"><h1>${title}</h1><button>Play</button></div>`;
    const drawn = {
      '/a': { body: page('Groove Salad', 'a.png'), stream: 'http://x/a.mp3', interstitial: false },
      '/b': { body: page('Drone &amp; Zone', 'b.png'), stream: null, interstitial: true },
      '/c': { body: `${page('C', 'c.png')}<p>more links</p>`, stream: null, interstitial: false },
    };
    // The first station's page is the pattern for the others. The extra paragraph gives "/c" more
    // pieces than that, so its differences do not count towards what "/a" and "/b" share.
    const copies = stationCopies(drawn, '.s{}');
    expect(copies.styles).toBe('.s{}');
    // Of one shape, whatever the title's words: only the picture and the title are a station's own.
    expect(copies.stations['/b']).toMatchObject({ own: [` style="background-image: url('/static/b.png');"`, '<h1>Drone &amp; Zone'] });
    expect(copies.stations['/a']).toMatchObject({ kind: 'pieces', stream: 'http://x/a.mp3', interstitial: false });
    expect(copies.stations['/b']).toMatchObject({ kind: 'pieces', stream: null, interstitial: true });
    // Of another shape: written whole.
    expect(copies.stations['/c']).toEqual({ kind: 'page', page: drawn['/c'].body, stream: null, interstitial: false });
    // Shared and own pieces alternate, beginning and ending with a shared one. Here three are
    // shared (up to the class, the ">" after the style, and all from the closing h1 tag on) around
    // two own, so the last shared piece has no partner and adds an empty string.
    const joined = (route: '/a' | '/b') => {
      const station = copies.stations[route]!;
      return station.kind === 'pieces' ? copies.shared.map((piece, i) => piece + (station.own[i] ?? '')).join('') : null;
    };
    expect([joined('/a'), joined('/b')]).toEqual([drawn['/a'].body, drawn['/b'].body]);
  });

  const html = '<html><head></head><body><div id="root"></div></body></html>';
  const copy = { styles: '', body: '<p>copy</p>', route: '/' };

  it('writes the stations into the copy as one inert attribute, read back as written, and nothing without a station', () => {
    // The quotes and the closing template tag would break out of the attribute or the element if
    // they were not escaped.
    const stations = { '/a': { body: '<b title="x">a</b></template>', stream: 'http://x/a.mp3?b="1"', interstitial: false } };
    const out = insertFirstScreen(html, { ...copy, stationStyles: '.s{content:"</style>"}', stations }, '');
    // The value is matched up to the first bare quote, so one left unescaped inside it would make
    // the match fail.
    const written = /<div id="first-screen" data-first-screen><p>copy<\/p><template data-station-copies="([^"]*)"><\/template><\/div>/.exec(out)?.[1];
    // The ampersand is restored last: done first, it would turn an escaped "&amp;lt;" into "&lt;"
    // and then into a "<" that was never written.
    const read = JSON.parse(written!.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&'));
    // With a single station nothing differs, so the whole page is one shared piece and its own
    // list is empty.
    expect(read).toEqual(stationCopies(stations, '.s{content:"</style>"}'));
    // Styles alone do not bring the element in; it takes at least one station.
    expect(insertFirstScreen(html, { ...copy, stationStyles: '.s{}', stations: {} }, '')).not.toContain('data-station-copies');
  });
});
