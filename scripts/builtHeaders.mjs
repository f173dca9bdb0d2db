// The headers the web build asks its host to send, read back from its `_headers` file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Parses a `_headers` file: a path line, then indented `Name: value` lines for that path. */
export function parseHeadersFile(text) {
  const headers = {};
  for (const line of text.split('\n')) {
    const match = /^\s+([A-Za-z0-9-]+):\s*(.*?)\s*$/.exec(line);
    if (match) headers[match[1]] = match[2];
  }
  return headers;
}

/** The headers for every file of the build in `outDir`; none when the build wrote no `_headers`. */
export function builtHeaders(outDir) {
  const file = join(outDir, '_headers');
  return existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : {};
}
