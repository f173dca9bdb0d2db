// Ports that browsers and web views refuse to connect to over http(s), whatever the page: they
// belong to other protocols (mail, IRC, X11…) that a request could be made to speak to. This is
// the Fetch standard's list, which Chromium, WebKit and Firefox all apply.
const REFUSED = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135,
  137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719,
  1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** The port of an http(s) address when browsers refuse to connect to it or nothing can answer on it, else null. */
export function refusedPort(url: URL): number | null {
  // A scheme's default port is written as none, and neither 80 nor 443 is refused.
  if (url.port === '' || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const port = Number(url.port);
  // Port 0 is not on the list, as no server can listen on it: nothing ever answers there.
  return port === 0 || REFUSED.has(port) ? port : null;
}

/** Why an address on `port` (one `refusedPort` returned) never loads. */
export function refusedPortReason(port: number): string {
  return port === 0 ? 'port 0 names no server' : `port ${port} is refused by every browser and web view`;
}
