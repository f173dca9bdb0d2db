import { describe, expect, it } from 'vitest';
import { CONFIG_OPTION, configFileOf, parseCommandLine, portValue, UsageError } from './args.mjs';

const build = { command: 'npm run build', options: { ...CONFIG_OPTION, web: { type: 'boolean' as const } } };
const usage = 'Usage: npm run build -- [--config FILE] [--web]';

function problem(argv: readonly string[]): string {
  try {
    parseCommandLine(argv, build);
  } catch (error) {
    expect(error).toBeInstanceOf(UsageError);
    return (error as Error).message;
  }
  throw new Error(`accepted ${argv.join(' ')}`);
}

describe('parseCommandLine', () => {
  it.each([
    [['--config', 'my.json'], { config: 'my.json' }],
    [['--config=my.json', '--web'], { config: 'my.json', web: true }],
    [[], {}],
  ])('reads %j', (argv, expected) => {
    expect(parseCommandLine(argv, build)).toEqual({ ...expected, usage: usage.slice('Usage: '.length) });
  });

  it.each([
    [['--confg', 'my.json'], 'unknown option --confg'],
    [['--config'], '--config needs a value'],
    [['--config', '--web'], '--config needs a value'],
    [['my.json'], 'unexpected argument "my.json"'],
    [['--web=yes'], '--web takes no value'],
    [['--config='], '--config needs a value'],
    [['--config', ''], '--config needs a value'],
    [['--config', 'a.json', '--config', 'b.json'], '--config is given more than once'],
    [['--config=a.json', '--web', '--config=a.json'], '--config is given more than once'],
    [['--web', '--web'], '--web is given more than once'],
  ])('stops on %j with the usage', (argv, expected) => {
    expect(problem(argv)).toBe(`${expected}\n${usage}`);
  });

  it('lets the command check its own values', () => {
    const start = { command: 'npm start', options: { port: { type: 'string' as const, value: 'N' } }, check: (v: Record<string, unknown>, u: string) => ({ port: portValue(String(v['port'] ?? '4173'), u) }) };
    expect(parseCommandLine(['--port', '8080'], start).port).toBe(8080);
    expect(() => parseCommandLine(['--port', '80a'], start)).toThrow('--port "80a" is not a port number (0 to 65535)\nUsage: npm start -- [--port N]');
    expect(() => parseCommandLine(['--port', '70000'], start)).toThrow(UsageError);
    expect(() => portValue('abc', 'npm start', 'PORT')).toThrow('PORT "abc" is not a port number (0 to 65535)\nUsage: npm start');
  });
});

describe('configFileOf', () => {
  it('takes the flag over RADIO_CONFIG, and neither means the default file', () => {
    expect(configFileOf({ config: 'a.json' }, { RADIO_CONFIG: 'b.json' })).toBe('a.json');
    expect(configFileOf({}, { RADIO_CONFIG: 'b.json' })).toBe('b.json');
    expect(configFileOf({}, {})).toBeUndefined();
  });

  it('takes a relative path from the folder npm was started in, not the project', () => {
    const env = { INIT_CWD: '/home/me/radio/configs' };
    expect(configFileOf({ config: 'my.json' }, env, '/home/me/radio')).toBe('configs/my.json');
    expect(configFileOf({}, { ...env, RADIO_CONFIG: '../other.json' }, '/home/me/radio')).toBe('other.json');
    expect(configFileOf({ config: '/srv/my.json' }, env, '/home/me/radio')).toBe('/srv/my.json');
    expect(configFileOf({ config: './my.json' }, { INIT_CWD: '/home/me/radio' }, '/home/me/radio')).toBe('./my.json');
  });
});
