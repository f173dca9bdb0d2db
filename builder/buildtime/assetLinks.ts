// Build-time only (Node): every file under assets/ but icons/ ships with the app, so a link there
// that leads out of the folder would publish whatever it names (a key, a home folder's file).
import { lstatSync, readdirSync, realpathSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The links under `root`/assets/ (icons/ aside) that end outside it or nowhere, as paths relative to `root`. */
export function linksLeavingAssets(root: string): string[] {
  const assets = realpathSync(join(root, 'assets'));
  // The icon pictures are not bundled; the configuration check follows the one it names.
  const icons = join(assets, 'icons');
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      const stat = lstatSync(path);
      if (stat.isDirectory()) {
        if (path !== icons) walk(path);
      }
      else if (stat.isSymbolicLink()) {
        let real: string | null;
        try {
          real = realpathSync(path);
        } catch {
          real = null;
        }
        if (real === null || (real !== assets && !real.startsWith(assets + sep))) found.push(relative(root, path));
      }
    }
  };
  walk(assets);
  return found;
}

/** Throws, naming each one, when a link under assets/ leads out of it. */
export function checkAssetLinks(root: string): void {
  const links = linksLeavingAssets(root);
  if (links.length > 0) {
    throw new Error(`${links.join(', ')}: ${links.length === 1 ? 'a link' : 'links'} leading out of assets/ (or nowhere); every file there ships with the app, so make ${links.length === 1 ? 'it a copy' : 'them copies'} or remove ${links.length === 1 ? 'it' : 'them'}`);
  }
}
