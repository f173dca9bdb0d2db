import type { Preferences } from '../platform/preferences/Preferences';

/** The three conditions of the rate prompt, as stored between launches. */
export interface RateConditions {
  /** Milliseconds since the Unix epoch; the prompt waits until then. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The farthest a Date can reach; anything beyond is not a point in time. */
const MAX_DATE_MS = 8.64e15;

export function daysFrom(now: number, days: number): number {
  return now + days * DAY_MS;
}

function integer(text: string | null): number | null {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function truth(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** Reads the stored conditions; a key that is absent or holds a value of the wrong kind takes its initial value. */
export async function readConditions(preferences: Preferences, now: number, minDays: number): Promise<RateConditions> {
  const [date, launches, never] = await Promise.all([
    preferences.get(RATE_KEYS.minimumDate),
    preferences.get(RATE_KEYS.launches),
    preferences.get(RATE_KEYS.doNotOpenAgain),
  ]);
  const storedDate = integer(date);
  const storedLaunches = integer(launches);
  return {
    minimumDate: storedDate !== null && Math.abs(storedDate) <= MAX_DATE_MS ? storedDate : daysFrom(now, minDays),
    launches: storedLaunches !== null && storedLaunches >= 0 ? storedLaunches : 0,
    doNotOpenAgain: truth(never) ?? false,
  };
}

export async function writeConditions(preferences: Preferences, conditions: RateConditions): Promise<void> {
  await Promise.all([
    preferences.set(RATE_KEYS.minimumDate, String(conditions.minimumDate)),
    preferences.set(RATE_KEYS.launches, String(conditions.launches)),
    preferences.set(RATE_KEYS.doNotOpenAgain, String(conditions.doNotOpenAgain)),
  ]);
}

/** Whether all three conditions allow a prompt now. The date counts as reached at its exact instant. */
export function conditionsMet(conditions: RateConditions, now: number): boolean {
  return now >= conditions.minimumDate && conditions.launches >= 0 && !conditions.doNotOpenAgain;
}
