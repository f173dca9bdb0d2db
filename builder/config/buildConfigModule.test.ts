import { describe, expect, it } from 'vitest';
import { appBuildConfig, buildConfigModule } from './buildConfigModule';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from './loadBuildConfig';
import type { BuildConfig } from './schema/buildConfig';
import { buildTheme } from './theme';

/** What the app gets: the module's exports, as a browser would evaluate them. */
async function load(source: string): Promise<{ default: Record<string, unknown>; themes: unknown }> {
  return (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(source)}`)) as { default: Record<string, unknown>; themes: unknown };
}

describe('the configuration module of the bundle', () => {
  const config = loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});

  it('carries the fields the app reads and the resolved themes, and leaves out what only the build uses', async () => {
    const loaded = await load(buildConfigModule(config));
    expect(loaded.default).toEqual(appBuildConfig(config));
    expect(loaded.themes).toEqual(buildTheme(config.theme));
    expect(config.ads.androidAppId).toBeDefined();
    expect(loaded.default['ads']).not.toHaveProperty('androidAppId');
    expect(loaded.default['ads']).not.toHaveProperty('iosAppId');
    expect(loaded.default).not.toHaveProperty('$schema');
  });

  it.each([
    ['at the root', '{"__proto__": {"diagnostics": {"testHooks": true}}}', '__proto__'],
    ['deep inside', '{"stations": [{"x": {"constructor": {"prototype": 1}}}]}', 'stations[0].x.constructor'],
  ])('refuses to write a key that could reach a prototype %s', (_name, json, path) => {
    // As JSON.parse makes it, "__proto__" is an own field; written into an object literal it would set the prototype.
    const hostile = { ...config, ...JSON.parse(json) } as BuildConfig;
    expect(() => buildConfigModule(hostile)).toThrow(`cannot carry ${path} (`);
  });

  it('gives the app plain objects', async () => {
    const loaded = (await load(buildConfigModule(config))).default;
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(loaded['stations'])).toBe(Array.prototype);
  });

  it('keeps texts whole that would end a script or a string', async () => {
    const title = '</script>"\u2028\'\\`${x}';
    expect((await load(buildConfigModule({ ...config, title }))).default['title']).toBe(title);
  });
});
