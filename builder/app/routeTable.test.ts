import { describe, expect, it } from 'vitest';
import { appBuildConfig } from '../config/buildConfigModule';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../config/loadBuildConfig';
import { buildTheme } from '../config/theme';
import { createConfig } from '../config/createConfig';
import { buildRouteTable, initialStack } from './routeTable';

const checked = loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});
const file = appBuildConfig(checked);

describe('route table', () => {
  it('has every station route, the dashboard and "/about"', () => {
    const config = createConfig(file, buildTheme(checked.theme)).appConfig();
    const table = buildRouteTable(config.pages);
    expect(table.size).toBe(26);
    expect(table.get('/about')?.kind).toBe('about');
    expect(table.get(config.homeRoute)?.kind).toBe('dashboard');
  });

  it('lets a later entry with the same route win', () => {
    const stations = [file.stations[0]!, { ...file.stations[1]!, route: file.stations[0]!.route, title: 'Later' }];
    const table = buildRouteTable(createConfig({ ...file, stations }, buildTheme(checked.theme)).pages());
    expect(table.get(file.stations[0]!.route)?.section.title).toBe('Later');
    expect(table.size).toBe(3);
  });

  it('opens at the home route, with the page named by the address on top', () => {
    expect(initialStack('/home', null)).toEqual(['/home']);
    expect(initialStack('/home', '/home')).toEqual(['/home']);
    expect(initialStack('/home', '/about')).toEqual(['/home', '/about']);
  });
});
