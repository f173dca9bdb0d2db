/**
 * Why a page's answer forbids showing it in the app's frame, or null when it allows it: browsers
 * put their own "refused to connect" page in the frame instead, which the app cannot see.
 * `header` reads an answer header by name (any case); a Content-Security-Policy with
 * frame-ancestors overrides X-Frame-Options, as in browsers.
 */
export function framingRefusal(header: (name: string) => string | null, pageUrl: string, appOrigin: string): string | null {
  const page = new URL(pageUrl);
  const app = new URL(appOrigin);
  const policy = header('content-security-policy');
  const ancestors = policy
    ?.split(',')
    .flatMap((one) => one.split(';'))
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name?.toLowerCase() === 'frame-ancestors');
  if (ancestors && ancestors.length > 0) {
    // Every policy must allow the app; one directive per policy counts.
    const refused = ancestors.some(([, ...sources]) => !sources.some((source) => allows(source, page, app)));
    return refused ? `refuses to be shown in a frame (Content-Security-Policy: ${ancestors[0]!.join(' ')})` : null;
  }
  const frameOptions = header('x-frame-options')?.trim().toUpperCase();
  if (frameOptions === 'DENY') return 'refuses to be shown in a frame (X-Frame-Options: DENY)';
  if (frameOptions === 'SAMEORIGIN' && page.origin !== app.origin) return 'refuses to be shown in a frame (X-Frame-Options: SAMEORIGIN)';
  return null;
}

/** Whether one frame-ancestors source lets `app` frame `page`. */
function allows(source: string, page: URL, app: URL): boolean {
  const s = source.toLowerCase();
  if (s === "'none'") return false;
  if (s === '*') return true;
  if (s === "'self'") return page.origin === app.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?/.exec(s);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme && `${scheme}:` !== app.protocol) return false;
  const hostOk = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host;
  const defaultPort = app.protocol === 'https:' ? '443' : '80';
  const portOk = port === '*' || (port ?? defaultPort) === (app.port || defaultPort);
  return hostOk && portOk;
}
