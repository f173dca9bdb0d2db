export interface StepResult {
  readonly name: string;
  readonly status: 'passed' | 'failed' | 'not run';
  readonly passed?: number;
  readonly failed?: number;
}
export function summaryLine(results: readonly StepResult[]): string;
