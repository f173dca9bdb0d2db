export interface StepResult {
  readonly name: string;
  readonly status: 'passed' | 'failed' | 'not run';
  readonly passed?: number;
  readonly failed?: number;
  /** The tests that failed and then passed when run again, by name. */
  readonly retried?: readonly string[];
}
export interface VitestJsonReport {
  readonly testResults?: readonly {
    readonly name: string;
    readonly assertionResults?: readonly {
      readonly status: string;
      readonly ancestorTitles?: readonly string[];
      readonly title: string;
      readonly failureMessages?: readonly string[] | null;
    }[];
  }[];
}
export function summaryLine(results: readonly StepResult[]): string;
export function retriedTests(report: VitestJsonReport, root: string): string[];
export function retriedLines(results: readonly Pick<StepResult, 'name' | 'retried'>[]): string[];
