const utf8 = (text: string) => new TextEncoder().encode(text);

/** The text the service signs for one impression: app key, time, network, event. */
export function signedEventText(appKey: string, time: string): string {
  return `${appKey}:${time}:admob:i`;
}

/** RFC 4648 section 5, without padding. */
export function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * HMAC-SHA1 of `text` keyed with `key`, base64url without "=", percent-encoded and lower-cased,
 * exactly as the service recomputes it.
 */
export async function eventSignature(text: string, key: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available here');
  const hmacKey = await subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await subtle.sign('HMAC', hmacKey, utf8(text)));
  return encodeURIComponent(base64url(digest)).toLowerCase();
}
