// The closing line of npm test. A step that failed without a failing test, or that did not run,
// counts as one failure and is named, so the line never reads "0 failed" after a broken run.

/**
 * @param {{ name: string, status: 'passed' | 'failed' | 'not run', passed?: number, failed?: number }[]} results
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
  }
  return `${passed} passed, ${failed} failed${notes.length ? ` (${notes.join('; ')})` : ''}`;
}
