import type { RandomSource } from '../platform/clock';

/** What a ping answer may change. */
export interface PingAnswerTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(ms: number): void;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

const present = (answer: Record<string, unknown>, key: string) => answer[key] !== undefined && answer[key] !== null;

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PingAnswerError(`${key} is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies a parsed answer key by key, in a fixed order; a key of the wrong type throws, so
 * the keys after it are not applied while those before it stay.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: RandomSource): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new PingAnswerError('Ping answer is not a JSON object');
  const fields = answer as Record<string, unknown>;
  if (present(fields, 'isEnabled')) {
    if (typeof fields['isEnabled'] !== 'boolean') throw new PingAnswerError(`isEnabled is not a truth value: ${JSON.stringify(fields['isEnabled'])}`);
    target.setEnabled(fields['isEnabled']);
  }
  if (present(fields, 'interstitialDelay')) target.setInterstitialDelay(integer(fields, 'interstitialDelay'));
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const min = integer(fields, 'splashDelayMin');
    const max = integer(fields, 'splashDelayMax');
    if (max < min) throw new PingAnswerError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
    target.publishSplashDelay(min + Math.floor(random.next() * (max - min + 1)));
  }
}
