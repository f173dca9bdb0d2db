import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugLog } from '../debugLog';
import { createWebPreferences } from './webPreferences';

/** A page storage whose reads or writes can refuse, as a browser's does. */
function storage(faults: { read?: boolean; write?: boolean } = {}) {
  const values = new Map<string, string>();
  const refuse = (name: string) => {
    throw new DOMException(name, name === 'QuotaExceededError' ? 'QuotaExceededError' : 'SecurityError');
  };
  return {
    values,
    storage: {
      getItem: (k: string) => (faults.read ? refuse('SecurityError') : (values.get(k) ?? null)),
      setItem: (k: string, v: string) => (faults.write ? refuse('QuotaExceededError') : void values.set(k, v)),
      removeItem: (k: string) => (faults.write ? refuse('QuotaExceededError') : void values.delete(k)),
    } as unknown as Storage,
  };
}

beforeAll(silenceDebugLog);

describe('web preferences', () => {
  it('keeps values in the page storage under the app prefix', async () => {
    const page = storage();
    page.values.set('radio.kept', 'from before');
    const preferences = createWebPreferences(() => page.storage);
    expect(await preferences.get('kept')).toBe('from before');
    await preferences.set('rateApp_launches', '3');
    expect(page.values.get('radio.rateApp_launches')).toBe('3');
    await preferences.remove('kept');
    expect(page.values.has('radio.kept')).toBe(false);
    expect(await preferences.get('kept')).toBeNull();
  });

  it.each([
    ['no storage at all', () => null],
    ['a storage that cannot be reached', () => { throw new DOMException('The operation is insecure.', 'SecurityError'); }],
    ['a storage that refuses reads', () => storage({ read: true }).storage],
    ['a storage that refuses writes', () => storage({ write: true }).storage],
  ])('with %s, starts empty and keeps what the run stores in memory', async (_, page) => {
    const preferences = createWebPreferences(page);
    expect(await preferences.get('rateApp_launches')).toBeNull();
    await preferences.set('rateApp_launches', '1');
    await preferences.set('rateApp_doNotOpenAgain', 'false');
    expect(await preferences.get('rateApp_launches')).toBe('1');
    await preferences.remove('rateApp_launches');
    expect(await preferences.get('rateApp_launches')).toBeNull();
    expect(await preferences.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('asks for the page storage once, on first use', async () => {
    let asked = 0;
    const preferences = createWebPreferences(() => {
      asked += 1;
      return storage().storage;
    });
    expect(asked).toBe(0);
    await preferences.set('a', '1');
    await preferences.get('a');
    await preferences.get('b');
    expect(asked).toBe(1);
  });
});
