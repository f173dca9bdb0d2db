import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAssetLinks, linksLeavingAssets } from './assetLinks';

const roots: string[] = [];
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'radio-assets-'));
  roots.push(root);
  mkdirSync(join(root, 'assets', 'downloaded_assets'), { recursive: true });
  writeFileSync(join(root, 'assets', 'downloaded_assets', 'tile.png'), 'picture');
  writeFileSync(join(root, 'secret.txt'), 'not for the bundle');
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('links under assets/', () => {
  it('lets links that stay inside the folder ship', () => {
    const root = project();
    symlinkSync('tile.png', join(root, 'assets', 'downloaded_assets', 'same-tile.png'));
    // Icon pictures are not bundled.
    mkdirSync(join(root, 'assets', 'icons'));
    symlinkSync(join(root, 'secret.txt'), join(root, 'assets', 'icons', 'spare.png'));
    expect(linksLeavingAssets(root)).toEqual([]);
    expect(() => checkAssetLinks(root)).not.toThrow();
  });

  it('names each link that leads out of the folder or nowhere, which the build would publish', () => {
    const root = project();
    symlinkSync(join(root, 'secret.txt'), join(root, 'assets', 'downloaded_assets', 'tile_02.png'));
    symlinkSync('../../secret.txt', join(root, 'assets', 'downloaded_assets', 'tile_03.png'));
    symlinkSync('missing.png', join(root, 'assets', 'gone.png'));
    expect(linksLeavingAssets(root).sort()).toEqual(['assets/downloaded_assets/tile_02.png', 'assets/downloaded_assets/tile_03.png', 'assets/gone.png']);
    expect(() => checkAssetLinks(root)).toThrow(/: links leading out of assets\/ \(or nowhere\); every file there ships with the app/);
  });
});
