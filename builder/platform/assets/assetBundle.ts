// Every file under assets/ ships with the app; the bundler gives each its address. The icon
// pictures under icons/ do not: the build draws the app's icons from them (builder/buildtime/icons).
// None is inlined as a data: address: that would put its bytes into the first screen's script,
// and the security policy lets the app fetch nothing from data: addresses.
const urls = import.meta.glob(['/assets/**/*', '!/assets/icons/**'], { query: '?url&no-inline', import: 'default', eager: true }) as Record<string, string>;

/** The address of an asset, given its path under assets/ (for example "downloaded_assets/tile_01.png"). */
export function assetUrl(path: string): string {
  const url = urls[`/assets/${path}`];
  if (url === undefined) throw new Error(`Asset not found: ${path}`);
  return url;
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset not loaded: ${path} (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
