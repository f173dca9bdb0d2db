import { describe, expect, it } from 'vitest';
import type { PageEntry, SectionConfig } from '../config/records';
import type { PageNavigator } from '../core/PageNavigator';
import { AdCoordinator, type AdController } from './AdCoordinator';
import { SectionRouteObserver } from './SectionRouteObserver';

const section = (route: string) => ({ route }) as unknown as SectionConfig;
const entry = (route: string) => ({ section: section(route) }) as unknown as PageEntry;

/** A controller that records what it was asked and answers as told. */
function controller(name: string, log: string[], answer: boolean | 'throws' = false) {
  let proceed: (() => void) | null = null;
  const c: AdController & { proceed(): void } = {
    async tryShowBeforeOpening(s, next) {
      log.push(`${name} asked ${s.route}`);
      if (answer === 'throws') throw new Error('broken');
      if (answer) proceed = next;
      return answer;
    },
    sectionOpening(s) {
      log.push(`${name} opening ${s.route}`);
    },
    proceed: () => proceed?.(),
  };
  return c;
}

function navigator(log: string[]): PageNavigator {
  return { push: (route: string) => log.push(`push ${route}`) } as unknown as PageNavigator;
}

describe('openSection', () => {
  it('asks every controller in order, tells all of them, then pushes the route', async () => {
    const log: string[] = [];
    const coordinator = new AdCoordinator();
    coordinator.register(controller('first', log));
    coordinator.register(controller('second', log));
    await coordinator.openSection(section('/a'), navigator(log));
    expect(log).toEqual(['first asked /a', 'second asked /a', 'first opening /a', 'second opening /a', 'push /a']);
  });

  it('asks the later controllers too when one shows an ad, and navigates only when that ad goes away', async () => {
    const log: string[] = [];
    const coordinator = new AdCoordinator();
    const showing = controller('ad', log, true);
    coordinator.register(showing);
    coordinator.register(controller('other', log));
    await coordinator.openSection(section('/a'), navigator(log));
    expect(log).toEqual(['ad asked /a', 'other asked /a']);
    showing.proceed();
    expect(log.slice(2)).toEqual(['ad opening /a', 'other opening /a', 'push /a']);
  });

  it('opens the section at once with no controllers, or when a controller fails', async () => {
    const log: string[] = [];
    await new AdCoordinator().openSection(section('/a'), navigator(log));
    const coordinator = new AdCoordinator();
    coordinator.register(controller('broken', log, 'throws'));
    await coordinator.openSection(section('/b'), navigator(log));
    expect(log).toEqual(['push /a', 'broken asked /b', 'broken opening /b', 'push /b']);
  });
});

describe('SectionRouteObserver', () => {
  function observed(answer: boolean) {
    const log: string[] = [];
    const coordinator = new AdCoordinator();
    const ads = controller('ad', log, answer);
    coordinator.register(ads);
    const observer = new SectionRouteObserver(coordinator, [entry('/home'), entry('/station')]);
    return { log, ads, observer };
  }

  it('offers the interstitial of the section left with Back; closing it navigates nowhere', async () => {
    const { log, ads, observer } = observed(true);
    observer.didPush('/home', null);
    observer.didPush('/station', '/home');
    observer.didPop('/station', '/home');
    await Promise.resolve();
    expect(log).toEqual(['ad asked /station']);
    ads.proceed();
    expect(log).toEqual(['ad asked /station', 'ad opening /station']);
  });

  it.each([
    ['the last route is popped', '/station', null],
    ['the popped route is no section', '/unknown', '/home'],
  ])('offers nothing when %s', async (_name, popped, below) => {
    const { log, observer } = observed(false);
    observer.didPop(popped, below);
    await Promise.resolve();
    expect(log).toEqual([]);
  });
});
