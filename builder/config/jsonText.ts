// Reading the configuration's JSON: a mistake is named by line and column, as an editor shows it.

export const MAX_FILE_BYTES = 16 * 1024 * 1024;

export type JsonResult = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly problem: string };

interface Fault {
  readonly at: number;
  readonly what: string;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

/** Where and why `text` stops being JSON, or repeats a field in one object; null when it does neither. */
function findFault(text: string): Fault | null {
  const stack: ('{' | '[')[] = [];
  // The field names met so far in each open object (null for a list).
  const names: (Set<string> | null)[] = [];
  let i = 0;
  const skip = () => {
    SPACE.lastIndex = i;
    SPACE.exec(text);
    i = SPACE.lastIndex;
  };
  const end = (what: string): Fault => ({ at: i, what: i >= text.length ? 'the file ends too early' : what });
  const string = (): Fault | null => {
    i++;
    while (i < text.length && text[i] !== '"') {
      const c = text.charCodeAt(i);
      if (c < 0x20) return { at: i, what: 'a control character inside a text (write it as an escape such as \\n)' };
      if (text[i] === '\\') {
        ESCAPE.lastIndex = i;
        if (!ESCAPE.test(text)) return { at: i, what: 'an escape that JSON does not know' };
        i = ESCAPE.lastIndex;
      } else i++;
    }
    if (i >= text.length) return end('');
    i++;
    return null;
  };
  const value = (): Fault | null => {
    const c = text[i];
    if (c === '"') return string();
    if (c === '{' || c === '[') return null;
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return null;
      }
    }
    NUMBER.lastIndex = i;
    if (NUMBER.test(text)) {
      i = NUMBER.lastIndex;
      return null;
    }
    return end("expected a value (a text in double quotes, a number, true, false, null, { or [)");
  };
  // After a value: a comma, the container's end, or the end of the file at the top.
  const after = (): Fault | 'done' | 'next' => {
    for (;;) {
      skip();
      const open = stack[stack.length - 1];
      if (!open) return i >= text.length ? 'done' : { at: i, what: 'more text after the end of the JSON value' };
      const close = open === '{' ? '}' : ']';
      if (text[i] === ',') {
        i++;
        return 'next';
      }
      if (text[i] !== close) return end(`expected "," or "${close}"`);
      i++;
      stack.pop();
      names.pop();
    }
  };
  skip();
  let expectKey = false;
  for (;;) {
    skip();
    if (expectKey) {
      if (text[i] !== '"') return end('expected a field name in double quotes');
      const start = i;
      const fault = string();
      if (fault) return fault;
      const name = JSON.parse(text.slice(start, i)) as string;
      const seen = names[names.length - 1]!;
      if (seen.has(name)) return { at: start, what: `the field ${JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name)} appears twice in one object; write it once` };
      seen.add(name);
      skip();
      if (text[i] !== ':') return end('expected ":" after the field name');
      i++;
      skip();
      expectKey = false;
    }
    const c = text[i];
    if (c === '{' || c === '[') {
      stack.push(c);
      names.push(c === '{' ? new Set() : null);
      i++;
      skip();
      const close = c === '{' ? '}' : ']';
      if (text[i] === close) {
        i++;
        stack.pop();
        names.pop();
      } else {
        expectKey = c === '{';
        continue;
      }
    } else {
      const fault = value();
      if (fault) return fault;
    }
    const next = after();
    if (next === 'done') return null;
    if (next !== 'next') return next;
    expectKey = stack[stack.length - 1] === '{';
  }
}

function lineAndColumn(text: string, at: number): string {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < at; i = text.indexOf('\n', i + 1)) {
    line++;
    start = i + 1;
  }
  return `line ${line}, column ${at - start + 1}`;
}

/** Parses a configuration file's text; a problem says what is wrong and where, never the whole text. */
export function parseJsonText(raw: string): JsonResult {
  const text = raw.startsWith('\uFEFF') ? raw.slice(1) : raw;
  if (text.trim() === '') return { ok: false, problem: 'the file is empty; it must hold one JSON object' };
  let value: unknown;
  try {
    // JSON.parse makes "__proto__" an own field, never a prototype; such keys are refused after.
    value = JSON.parse(text);
  } catch {
    const fault = findFault(text) ?? { at: text.length, what: 'not valid JSON' };
    return { ok: false, problem: `not valid JSON at ${lineAndColumn(text, fault.at)}: ${fault.what}` };
  }
  // JSON.parse keeps the last of a repeated field without a word; a publisher means one of them.
  const repeated = findFault(text);
  if (repeated) return { ok: false, problem: `at ${lineAndColumn(text, repeated.at)}: ${repeated.what}` };
  return { ok: true, value };
}
