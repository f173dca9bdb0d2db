// The closing lines of npm test. A step that failed without a failing test, or that did not run,
// counts as one failure and is named, so the line never reads "0 failed" after a broken run. A
// test that passed only when run again (CI retries a failed browser test once) is named above it:
// it is a fault all the same, and a retry that stayed quiet would hide it.
import { relative } from 'node:path';

/**
 * @param {{ name: string, status: 'passed' | 'failed' | 'not run', passed?: number, failed?: number, retried?: readonly string[] }[]} results
 */
export function summaryLine(results) {
  let passed = 0;
  let failed = 0;
  const notes = [];
  for (const step of results) {
    passed += step.passed ?? 0;
    const failedTests = step.failed ?? 0;
    if (step.status === 'not run') {
      failed += 1 + failedTests;
      notes.push(`${step.name} did not run`);
    } else if (failedTests > 0) {
      failed += failedTests;
      notes.push(`${failedTests} in ${step.name}`);
    } else if (step.status === 'failed') {
      failed += 1;
      notes.push(`${step.name} failed`);
    }
    if (step.retried?.length) notes.push(`${step.retried.length} in ${step.name} passed only when run again`);
  }
  return `${passed} passed, ${failed} failed${notes.length ? ` (${notes.join('; ')})` : ''}`;
}

/**
 * The tests of a Vitest JSON report that failed and then passed when run again, as
 * "file > describe > test" with the file relative to `root`. Vitest keeps the errors of the failed
 * runs on a test that passed in the end, which is what marks one here.
 *
 * @param {{ testResults?: { name: string, assertionResults?: { status: string, ancestorTitles?: string[], title: string, failureMessages?: string[] | null }[] }[] }} report
 * @param {string} root
 * @returns {string[]}
 */
export function retriedTests(report, root) {
  const names = [];
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed' && (test.failureMessages?.length ?? 0) > 0) {
        names.push([relative(root, file.name), ...(test.ancestorTitles ?? []), test.title].join(' > '));
      }
    }
  }
  return names;
}

/**
 * The lines naming each test that passed only when run again, step by step; none when there is none.
 *
 * @param {{ name: string, retried?: readonly string[] }[]} results
 * @returns {string[]}
 */
export function retriedLines(results) {
  return results.flatMap((step) =>
    step.retried?.length ? [`Passed in ${step.name} only when run again, a fault to find and mend:`, ...step.retried.map((name) => `  ${name}`)] : [],
  );
}
