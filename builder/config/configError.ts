/** One problem found in a build configuration: the field path and what is wrong with it. */
export interface ConfigProblem {
  readonly path: string;
  readonly problem: string;
}

/** The problems a message lists; a file with thousands would bury the first under the rest. */
const LISTED = 50;

/**
 * A build configuration that cannot be built; its message is one `file: path: problem` line per
 * problem, up to a screenful, then how many more there are (`problems` holds them all).
 */
export class ConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly ConfigProblem[],
  ) {
    const lines = problems.slice(0, LISTED).map((p) => `${file}: ${p.path}: ${p.problem}`);
    const more = problems.length - LISTED;
    if (more > 0) lines.push(`${file}: and ${more} more ${more === 1 ? 'problem' : 'problems'}, not listed; mend these and build again to see them`);
    super(lines.join('\n'));
    this.name = 'ConfigError';
  }
}
