const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const LONGEST_KEY = 60;

/** A field path as a publisher reads it: `stations[3].streams[0].url`; odd keys quoted and cut short. */
export function fieldPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && NAME.test(key) && key.length <= LONGEST_KEY) out += out ? `.${key}` : key;
    else {
      const name = String(key);
      out += `[${JSON.stringify(name.length > LONGEST_KEY ? `${name.slice(0, LONGEST_KEY)}…` : name)}]`;
    }
  }
  return out || '(root)';
}
