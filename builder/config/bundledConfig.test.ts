import { describe, expect, it } from 'vitest';
import { appBuildConfig, configModuleSource, type AppBuildConfig } from './bundledConfig';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from './loadBuildConfig';

/** What the app gets: the module's default export, as a browser would evaluate it. */
async function load(source: string): Promise<unknown> {
  const module = (await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(source)}`)) as { default: unknown };
  return module.default;
}

describe('the configuration module of the bundle', () => {
  const config = loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});

  it('carries the fields the app reads and leaves out what only the build uses', async () => {
    const app = appBuildConfig(config);
    expect(await load(configModuleSource(app))).toEqual(app);
    expect(config.ads.androidAppId).toBeDefined();
    expect(app.ads).not.toHaveProperty('androidAppId');
    expect(app.ads).not.toHaveProperty('iosAppId');
    expect(app).not.toHaveProperty('$schema');
  });

  it('cannot set a prototype, whatever keys reach it', async () => {
    // As JSON.parse makes it: "__proto__" an own field. In an object literal it would set the prototype.
    const hostile = JSON.parse('{"title": "x", "__proto__": {"diagnostics": {"testHooks": true}}}') as AppBuildConfig;
    const loaded = (await load(configModuleSource(hostile))) as Record<string, unknown>;
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(loaded['diagnostics']).toBeUndefined();
    expect(({} as Record<string, unknown>)['diagnostics']).toBeUndefined();
  });

  it('keeps texts whole that would end a script or a string', async () => {
    const app = { ...appBuildConfig(config), title: '</script>"\u2028\'\\' };
    expect(((await load(configModuleSource(app))) as AppBuildConfig).title).toBe(app.title);
  });
});
