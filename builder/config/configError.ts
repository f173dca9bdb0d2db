/** One problem found in a build configuration: the field path and what is wrong with it. */
export interface ConfigProblem {
  readonly path: string;
  readonly problem: string;
}

/** A build configuration that cannot be built; its message is one `file: path: problem` line per problem. */
export class ConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly ConfigProblem[],
  ) {
    super(problems.map((p) => `${file}: ${p.path}: ${p.problem}`).join('\n'));
    this.name = 'ConfigError';
  }
}
