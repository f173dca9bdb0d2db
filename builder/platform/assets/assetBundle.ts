// Every file under assets/ ships with the app; the bundler gives each its address. The installed
// app's icons under web-app/ go to the build under fixed names instead (builder/app/pwa).
const urls = import.meta.glob(['/assets/**/*', '!/assets/web-app/**'], { query: '?url', import: 'default', eager: true }) as Record<string, string>;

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
