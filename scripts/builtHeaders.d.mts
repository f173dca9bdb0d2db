export function parseHeadersFile(text: string): Record<string, string>;
export function builtHeaders(outDir: string): Record<string, string>;
