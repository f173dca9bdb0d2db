/**
 * A control that a tap on the first screen's static copy may stand for carries a replay key: the app
 * carries the tap out on its own control with the same key (and place among those with it).
 */
export const REPLAY_KEY_ATTRIBUTE = 'data-replay-key';

export const replayKey = (key: string) => ({ [REPLAY_KEY_ATTRIBUTE]: key });
