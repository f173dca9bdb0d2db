// The one command-line parser of the project's scripts: strict, so that a mistyped flag stops the
// command with its usage instead of being ignored (`--confg my.json` would otherwise build the
// default configuration).
import { isAbsolute, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

/** A command line that does not fit the command's usage; its message ends with the usage line. */
export class UsageError extends Error {
  constructor(problem, usage) {
    super(`${problem}\nUsage: ${usage}`);
    this.name = 'UsageError';
  }
}

/** `--config FILE`: the build configuration, shared by every command that reads one. */
export const CONFIG_OPTION = { config: { type: 'string', value: 'FILE' } };

const HELP_OPTION = { help: { type: 'boolean', short: 'h' } };

/** "npm run build -- [--config FILE] [--web]" from the command's name and its options. */
export function usageLine(command, options) {
  const flags = Object.entries(options).map(([name, option]) => (option.type === 'string' ? `[--${name} ${option.value ?? 'VALUE'}]` : `[--${name}]`));
  return `${command}${flags.length ? ` -- ${flags.join(' ')}` : ''}`;
}

// parseArgs' own messages explain how to pass a positional starting with "-"; none is taken here.
function problemOf(error) {
  const match = /^Unknown option '([^']+)'/.exec(error.message) ?? /^Option '([^' ]+)(?: <value>)?' argument (?:missing|is ambiguous)/.exec(error.message);
  if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION' && match) return `unknown option ${match[1]}`;
  if (error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE' && match) return `${match[1]} needs a value`;
  const flag = /^Option '([^' ]+)' does not take an argument/.exec(error.message);
  if (error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE' && flag) return `${flag[1]} takes no value`;
  if (error.code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') return error.message.replace(/^Unexpected argument '([^']*)'.*$/s, 'unexpected argument "$1"');
  return error.message;
}

/**
 * Parses `argv` (the arguments after the script) against `options` in `parseArgs` form.
 * `check` turns the values into the command's own (it may throw a `UsageError`, see `portValue`).
 * Returns the values, with `help: true` when -h/--help was given; throws a `UsageError` otherwise.
 */
export function parseCommandLine(argv, { command, options, check = (values) => values }) {
  const usage = usageLine(command, options);
  let parsed;
  try {
    parsed = parseArgs({ args: [...argv], options: { ...options, ...HELP_OPTION }, strict: true, allowPositionals: false, tokens: true });
  } catch (error) {
    throw new UsageError(problemOf(error), usage);
  }
  // parseArgs keeps the last of a repeated flag and takes "--config=" as an empty file name; both
  // are a slip that would otherwise build another configuration than the one meant.
  const seen = new Set();
  for (const token of parsed.tokens) {
    if (token.kind !== 'option') continue;
    if (seen.has(token.name)) throw new UsageError(`--${token.name} is given more than once`, usage);
    seen.add(token.name);
    if (token.value !== undefined && token.value.trim() === '') throw new UsageError(`--${token.name} needs a value`, usage);
  }
  const values = parsed.values;
  return values.help ? { ...values, usage } : { ...check(values, usage), usage };
}

/** A TCP port from the command line (or from `source`, such as PORT): a whole number from 0 to 65535. */
export function portValue(text, usage, source = '--port') {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new UsageError(`${source} ${JSON.stringify(text)} is not a port number (0 to 65535)`, usage);
  return port;
}

/**
 * The configuration file named by `--config`, else by RADIO_CONFIG, else none (the default file).
 * npm runs a script in the project's folder whatever folder it was typed in (INIT_CWD), so a
 * relative path is taken from that one, as the publisher meant it, and given relative to the project.
 */
export function configFileOf(values, env = process.env, cwd = process.cwd()) {
  const file = values.config || env.RADIO_CONFIG || undefined;
  if (!file || !env.INIT_CWD || isAbsolute(file) || resolve(env.INIT_CWD) === resolve(cwd)) return file;
  return relative(cwd, resolve(env.INIT_CWD, file)) || file;
}

/**
 * For a script's entry: parses `process.argv`, prints the usage and exits 0 on --help, prints the
 * problem and the usage and exits 2 on a bad command line.
 */
export function commandLine(definition, argv = process.argv.slice(2)) {
  try {
    const values = parseCommandLine(argv, definition);
    if (values.help) {
      console.log(`Usage: ${values.usage}`);
      process.exit(0);
    }
    return values;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}
