// Edits the top-level dictionary of an XML property list as text, so that every key this
// script does not own keeps its place and its formatting.

export type PlistValue = string | boolean | number | readonly PlistValue[] | { readonly [key: string]: PlistValue };

interface Entry {
  readonly key: string;
  /** From the start of the key's line to the end of its value. */
  readonly start: number;
  readonly end: number;
}

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const unescapeXml = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');

/** The value as property-list XML, nested lines indented with tabs below `depth`. */
export function plistXml(value: PlistValue, depth = 1): string {
  const pad = '\t'.repeat(depth);
  if (typeof value === 'string') return `<string>${escapeXml(value)}</string>`;
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (typeof value === 'number') return Number.isInteger(value) ? `<integer>${value}</integer>` : `<real>${value}</real>`;
  if (Array.isArray(value)) {
    if (value.length === 0) return '<array/>';
    return `<array>\n${value.map((v) => `${pad}\t${plistXml(v, depth + 1)}\n`).join('')}${pad}</array>`;
  }
  const entries = Object.entries(value as Record<string, PlistValue>);
  if (entries.length === 0) return '<dict/>';
  const body = entries.map(([k, v]) => `${pad}\t<key>${escapeXml(k)}</key>\n${pad}\t${plistXml(v, depth + 1)}\n`).join('');
  return `<dict>\n${body}${pad}</dict>`;
}

function fail(why: string): never {
  throw new Error(`Info.plist: ${why}`);
}

/** End of the element that opens at `at`, counting nested elements of the same name. */
function elementEnd(text: string, at: number): number {
  const open = /^<([A-Za-z]+)\s*(\/?)>/.exec(text.slice(at));
  if (!open) fail(`expected a value at offset ${at}`);
  const [whole, name, selfClosing] = open;
  if (selfClosing) return at + whole.length;
  const tags = new RegExp(`<(/?)${name}\\s*(/?)>`, 'g');
  tags.lastIndex = at + whole.length;
  let depth = 1;
  for (let m = tags.exec(text); m; m = tags.exec(text)) {
    if (m[2]) continue;
    depth += m[1] ? -1 : 1;
    if (depth === 0) return m.index + m[0].length;
  }
  return fail(`<${name}> at offset ${at} is never closed`);
}

/** The top-level dictionary's entries and the offset of its closing tag. */
function topLevel(text: string): { entries: Entry[]; close: number } {
  const dict = /<plist[^>]*>\s*<dict>/.exec(text);
  if (!dict) fail('no top-level <dict>');
  const entries: Entry[] = [];
  const skip = /^(\s|<!--[\s\S]*?-->)*/;
  let at = dict.index + dict[0].length;
  for (;;) {
    at += skip.exec(text.slice(at))![0].length;
    if (text.startsWith('</dict>', at)) return { entries, close: at };
    const key = /^<key>([\s\S]*?)<\/key>/.exec(text.slice(at));
    if (!key) fail(`expected <key> at offset ${at}`);
    const start = text.lastIndexOf('\n', at) + 1;
    at += key[0].length;
    at += skip.exec(text.slice(at))![0].length;
    at = elementEnd(text, at);
    entries.push({ key: unescapeXml(key[1]!), start, end: at });
  }
}

/** Sets a top-level key (in place when present, else at the end), or removes it for `undefined`. */
export function setPlistKey(text: string, key: string, value: PlistValue | undefined): string {
  const { entries, close } = topLevel(text);
  const found = entries.find((e) => e.key === key);
  if (value === undefined) {
    if (!found) return text;
    const lineEnd = text.indexOf('\n', found.end);
    const end = lineEnd >= 0 && text.slice(found.end, lineEnd).trim() === '' ? lineEnd + 1 : found.end;
    return text.slice(0, found.start) + text.slice(end);
  }
  const entry = `\t<key>${escapeXml(key)}</key>\n\t${plistXml(value)}`;
  if (found) return text.slice(0, found.start) + entry + text.slice(found.end);
  const lineStart = text.lastIndexOf('\n', close) + 1;
  return `${text.slice(0, lineStart)}${entry}\n${text.slice(lineStart)}`;
}
