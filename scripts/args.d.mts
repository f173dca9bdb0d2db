export interface OptionSpec {
  readonly type: 'string' | 'boolean';
  readonly short?: string;
  /** The value's name in the usage line ("FILE"). */
  readonly value?: string;
}
export interface CommandDefinition<T> {
  readonly command: string;
  readonly options: Readonly<Record<string, OptionSpec>>;
  readonly check?: (values: Record<string, string | boolean | undefined>, usage: string) => T;
}
export class UsageError extends Error {
  constructor(problem: string, usage: string);
}
export const CONFIG_OPTION: { readonly config: OptionSpec };
export function usageLine(command: string, options: Readonly<Record<string, OptionSpec>>): string;
export function parseCommandLine<T = Record<string, string | boolean | undefined>>(argv: readonly string[], definition: CommandDefinition<T>): T & { readonly help?: boolean; readonly usage: string };
export function portValue(text: string, usage: string, source?: string): number;
export function configFileOf(values: { readonly config?: string | boolean | undefined }, env?: Readonly<Record<string, string | undefined>>, cwd?: string): string | undefined;
export function commandLine<T = Record<string, string | boolean | undefined>>(definition: CommandDefinition<T>, argv?: readonly string[]): T & { readonly usage: string };
