import { describe, expect, it } from 'vitest';
import { passedOver, stationClass, stationVerdict, stationVerdictName } from './stationVerdict';
import type { Mark, Verdicts } from './verdicts';

/** A link's verdicts from "web android ios" marks; each failure gives its own reason. */
const link = (marks: string, reason = 'HTTP 404'): Verdicts => {
  const [web, android, ios] = marks.split(' ') as [Mark, Mark, Mark];
  const one = (mark: Mark) => ({ mark, reasons: mark === 'fail' ? [reason] : [] });
  return { web: one(web), android: one(android), ios: one(ios) };
};

describe('stationVerdict', () => {
  it.each<[string, Verdicts[], string, Record<string, number | null>, string, string]>([
    ['its first link plays', [link('ok ok ok'), link('fail fail fail')], 'plays', { web: 1, android: 1, ios: 1 }, 'plays', ''],
    ['a warning still plays', [link('warn ok warn')], 'plays', { web: 1, android: 1, ios: 1 }, 'plays', ''],
    ['its first link fails, its second plays', [link('fail fail fail'), link('ok ok ok')], 'fallback', { web: 2, android: 2, ios: 2 }, 'plays through a fallback link (link 2)', ' through a fallback link'],
    ['each platform finds its own link', [link('ok ok fail'), link('fail fail fail'), link('ok ok ok')], 'fallback', { web: 1, android: 1, ios: 3 }, 'plays through a fallback link (link 3)', ' through a fallback link'],
    ['different fallbacks on different platforms', [link('fail fail fail'), link('ok fail fail'), link('ok ok ok')], 'fallback', { web: 2, android: 3, ios: 3 }, 'plays through a fallback link (link 2 or 3)', ' through a fallback link'],
    ['every link fails', [link('fail fail fail'), link('fail fail fail')], 'none', { web: null, android: null, ios: null }, 'plays nowhere', ' nowhere'],
    ['no link plays on iOS', [link('warn ok fail')], 'plays', { web: 1, android: 1, ios: null }, 'plays on web and Android only', ' on web and Android only'],
    ['only a fallback, and only on web', [link('fail fail fail'), link('ok fail fail')], 'fallback', { web: 2, android: null, ios: null }, 'plays through a fallback link (link 2) on web only', ' on web only'],
  ])('%s', (_name, links, kind, playing, name, counted) => {
    const verdict = stationVerdict(links);
    expect(verdict.kind).toBe(kind);
    expect(verdict.links).toEqual(playing);
    expect(stationVerdictName(verdict)).toBe(name);
    expect(stationClass(verdict)).toBe(counted);
  });
});

describe('passedOver', () => {
  it('names each link passed over, where, and why', () => {
    const links = [link('fail fail fail', 'HTTP 404'), link('ok ok fail', 'iOS does not play Ogg streams'), link('ok ok ok')];
    expect(passedOver(stationVerdict(links), links)).toEqual(['link 1 does not play: HTTP 404', 'link 2 does not play on iOS: iOS does not play Ogg streams']);
  });

  it('leaves out the links after the one that plays', () => {
    const links = [link('ok ok ok'), link('fail fail fail')];
    expect(passedOver(stationVerdict(links), links)).toEqual([]);
  });
});
