import { beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({ calls: [] as unknown[][], reactInit: (() => {}) as (options: unknown) => void }));

vi.mock(import('@sentry/capacitor'), () => ({
  init: ((options: unknown, siblingInit: unknown) => void sdk.calls.push(['capacitor.init', options, siblingInit])) as never,
}));
vi.mock(import('@sentry/react'), () => ({
  init: sdk.reactInit as never,
  captureException: ((error: unknown, hint: unknown) => {
    sdk.calls.push(['captureException', error, hint]);
    return 'event-id';
  }) as never,
  setUser: ((user: unknown) => void sdk.calls.push(['setUser', user])) as never,
  setTag: ((key: string, value: string) => void sdk.calls.push(['setTag', key, value])) as never,
  addBreadcrumb: (() => {}) as never,
  startInactiveSpan: (() => ({ end: () => {} })) as never,
}));

const { createNativeCrashReports } = await import('./nativeCrashReports');

beforeEach(() => {
  sdk.calls.length = 0;
});

describe('native crash reports', () => {
  it('start the Capacitor SDK over the React SDK, then run the app', async () => {
    const order: string[] = [];
    const beforeSend = vi.fn((event) => event);
    await createNativeCrashReports().init({ dsn: 'https://key@127.0.0.1/1', release: 'radio@2.0.0+7', sampleRate: 0.5, beforeSend }, () => order.push(`app after ${sdk.calls.length} init`));
    expect(order).toEqual(['app after 1 init']);
    const [name, options, siblingInit] = sdk.calls[0] as [string, Record<string, any>, unknown];
    expect(name).toBe('capacitor.init');
    expect(siblingInit).toBe(sdk.reactInit);
    expect(options).toMatchObject({ dsn: 'https://key@127.0.0.1/1', release: 'radio@2.0.0+7', sampleRate: 0.5 });
    // The app's guarded zone reports uncaught errors itself.
    expect(options.integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }])).toEqual([{ name: 'Breadcrumbs' }]);
    options.beforeSend({ tags: {} }, { data: 'zone' });
    expect(beforeSend).toHaveBeenCalledWith({ tags: {} }, 'zone');
  });

  it('send captures, the user and tags through the SDK', async () => {
    const reports = createNativeCrashReports();
    const error = new Error('boom');
    await reports.captureException(error, 'from the zone');
    reports.setUser('install-1');
    reports.setTags([['publisher', 'p1'], ['platform', 'android']]);
    expect(sdk.calls).toEqual([
      ['captureException', error, { data: 'from the zone' }],
      ['setUser', { id: 'install-1' }],
      ['setTag', 'publisher', 'p1'],
      ['setTag', 'platform', 'android'],
    ]);
  });
});
