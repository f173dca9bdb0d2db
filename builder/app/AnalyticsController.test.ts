import { describe, expect, it } from 'vitest';
import type { Analytics } from '../platform/analytics/Analytics';
import type { Preferences } from '../platform/preferences/Preferences';
import { ANALYTICS_ENABLED_KEY, AnalyticsController } from './AnalyticsController';

const analytics: Analytics = { initializeDefaultApp: async () => {}, setCollectionEnabled: async () => {} };

function preferences(stored: Record<string, string>): Preferences {
  return { get: async (k) => stored[k] ?? null, set: async () => {}, remove: async () => {} };
}

describe('AnalyticsController', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['takes the stored "false"', { [ANALYTICS_ENABLED_KEY]: 'false' }, false],
    ['takes the stored "true"', { [ANALYTICS_ENABLED_KEY]: 'true' }, true],
    ['stays enabled when nothing is stored', {}, true],
  ])('is enabled when built, then %s', async (_name, stored, expected) => {
    const controller = new AnalyticsController(analytics, preferences(stored));
    expect(controller.enabled).toBe(true);
    await controller.ready;
    expect(controller.enabled).toBe(expected);
  });

  it('never shows anything before a section opens', async () => {
    const controller = new AnalyticsController(analytics, preferences({}));
    expect(await controller.tryShowBeforeOpening()).toBe(false);
  });
});
