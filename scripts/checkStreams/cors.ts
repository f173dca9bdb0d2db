// Whether a page may read an answer that it fetched from another origin, as browsers decide it:
// every answer on the way, redirects included, must allow the page's origin (or any origin, the
// app sending no credentials), and once a redirect has crossed origins twice the browser sends
// "null" as the origin instead.
import type { Hop } from './httpReader.ts';

const originOf = (url: string) => new URL(url).origin;

/** Why a page of `page` cannot read the answer reached through `hops` (in order, the answer last), or null. */
export function corsProblem(hops: readonly Hop[], page: string): string | null {
  let crossed = false;
  let tainted = false;
  for (const [i, hop] of hops.entries()) {
    const origin = originOf(hop.url);
    // An answer of the page's own origin needs no header until a redirect has left that origin.
    crossed ||= origin !== page;
    if (crossed) {
      const sent = tainted ? 'null' : page;
      const allowed = hop.allowOrigin;
      const where = i < hops.length - 1 ? ` (redirect from ${origin})` : '';
      if (allowed === null) return `no Access-Control-Allow-Origin header${where}: a page of ${page} cannot read it`;
      if (allowed.includes(',')) return `the Access-Control-Allow-Origin header names several origins ("${allowed}")${where}, which browsers refuse`;
      if (allowed !== '*' && allowed !== sent) {
        const why = tainted ? ' after a redirect across origins, where the browser sends the origin "null"' : '';
        return `Access-Control-Allow-Origin allows "${allowed}", not ${sent === 'null' ? '"null"' : sent}${why}${where}`;
      }
    }
    const next = hops[i + 1];
    if (next && originOf(next.url) !== origin && origin !== page) tainted = true;
  }
  return null;
}
