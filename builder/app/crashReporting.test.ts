import { describe, expect, it } from 'vitest';
import { beforeSend } from './crashReporting';

describe('before-send hook', () => {
  it.each<[string, { tags?: Record<string, unknown> }, unknown, Record<string, unknown> | undefined]>([
    ['adds the activity tag to the tags there are', { tags: { a: '1' } }, 'PlayerScreen', { a: '1', activity: 'PlayerScreen' }],
    ['makes the activity the only tag of an event without tags', {}, 'Dashboard', { activity: 'Dashboard' }],
    ['leaves the event alone without a hint', { tags: { a: '1' } }, undefined, { a: '1' }],
    ['leaves the event alone for a hint that is not a text', {}, { originalException: new Error('x') }, undefined],
  ])('%s', (_name, event, hint, tags) => {
    expect(beforeSend(event, hint).tags).toEqual(tags);
  });
});
