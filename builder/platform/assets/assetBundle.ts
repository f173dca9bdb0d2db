// Every file under assets/ ships with the app; the bundler gives each its address. The icon
// pictures under icons/ do not: the build draws the app's icons from them (builder/build/icons).
const urls = import.meta.glob(['/assets/**/*', '!/assets/icons/**'], { query: '?url', import: 'default', eager: true }) as Record<string, string>;

/** The address of an asset, given its path under assets/ (for example "downloaded_assets/tile_01.png"). */
export function assetUrl(path: string): string {
  const url = urls[`/assets/${path}`];
  if (url === undefined) throw new Error(`Asset not found: ${path}`);
  return url;
}

/** The bytes of a `data:` address, read in place: the policy lets the app fetch from no `data:` address. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(url);
  if (!match) return null;
  if (!match[1]) return new TextEncoder().encode(decodeURIComponent(match[2]!));
  return Uint8Array.from(atob(match[2]!), (c) => c.charCodeAt(0));
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const url = assetUrl(path);
  // The bundler inlines small files as data: addresses.
  const inlined = dataUrlBytes(url);
  if (inlined) return inlined;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset not loaded: ${path} (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
