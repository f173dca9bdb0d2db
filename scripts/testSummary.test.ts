/*
 * Pins down how the step results of a test run become text: one line of totals, and a list of the
 * tests that passed only on a repeat run. The results are literal objects, so no runner starts and
 * no report is read from disk. retriedTests turns a report into test names, and names of that form
 * are what a result's retried list holds; retriedLines prints them, while summaryLine only counts
 * them.
 */
import { describe, expect, it } from 'vitest';
import { retriedLines, retriedTests, summaryLine } from './testSummary.mjs';

describe('summaryLine', () => {
  // A step without counts adds one failure when it failed or did not run, and nothing when it
  // passed; a step with counts adds its own numbers. In the row with several at once that makes 9
  // passed and 1 + 1 + 1 = 3 failed, with the reasons in step order.
  it.each([
    {
      case: 'everything passed',
      results: [{ name: 'lint', status: 'passed' }, { name: 'unit tests', status: 'passed', passed: 280, failed: 0 }],
      line: '280 passed, 0 failed',
    },
    {
      case: 'a step that did not run is a named failure',
      results: [{ name: 'unit tests', status: 'passed', passed: 280, failed: 0 }, { name: 'browser tests', status: 'not run' }],
      line: '280 passed, 1 failed (browser tests did not run)',
    },
    {
      case: 'a step without tests that failed',
      results: [{ name: 'type check', status: 'failed' }, { name: 'unit tests', status: 'passed', passed: 12, failed: 0 }],
      line: '12 passed, 1 failed (type check failed)',
    },
    {
      case: 'failing tests are counted, not the step',
      results: [{ name: 'unit tests', status: 'failed', passed: 10, failed: 2 }, { name: 'browser tests', status: 'passed', passed: 5, failed: 0 }],
      line: '15 passed, 2 failed (2 in unit tests)',
    },
    {
      case: 'a runner that exits non-zero with no failing test (set-up error, no report)',
      results: [{ name: 'browser tests', status: 'failed' }, { name: 'unit tests', status: 'passed', passed: 3, failed: 0 }],
      line: '3 passed, 1 failed (browser tests failed)',
    },
    {
      case: 'several at once, in step order',
      results: [
        { name: 'lint', status: 'failed' },
        { name: 'unit tests', status: 'failed', passed: 9, failed: 1 },
        { name: 'browser tests', status: 'not run' },
      ],
      line: '9 passed, 3 failed (lint failed; 1 in unit tests; browser tests did not run)',
    },
    {
      case: 'tests that passed only when run again are counted as passed and said',
      results: [{ name: 'browser tests', status: 'passed', passed: 7, failed: 0, retried: ['e2e/a.test.ts > one', 'e2e/b.test.ts > two'] }],
      line: '7 passed, 0 failed (2 in browser tests passed only when run again)',
    },
  ] as const)('$case', ({ results, line }) => {
    expect(summaryLine(results)).toBe(line);
  });
});

describe('tests that passed only when run again', () => {
  // A Vitest JSON report as the browser step writes it: a passed test keeps the errors of its failed runs.
  const report = {
    testResults: [
      {
        name: '/repo/e2e/player.test.ts',
        assertionResults: [
          { status: 'passed', ancestorTitles: ['failing links'], title: 'on a 404', failureMessages: ['AssertionError: expected'] },
          { status: 'passed', ancestorTitles: ['failing links'], title: 'on a trickle', failureMessages: [] },
          { status: 'failed', ancestorTitles: [], title: 'failed twice', failureMessages: ['one', 'two'] },
          { status: 'skipped', ancestorTitles: [], title: 'skipped', failureMessages: null },
        ],
      },
      { name: '/repo/e2e/shell.test.ts', assertionResults: [{ status: 'passed', ancestorTitles: [], title: 'at the top', failureMessages: ['Timeout'] }] },
    ],
  };

  it('are found by name, with the file from the root and each describe, and nothing else is', () => {
    // A test is named only if it passed and still has a failure message: 'on a trickle' has an
    // empty list, 'failed twice' never passed, and the skipped one has null for its messages,
    // which must not throw. The root '/repo' is cut from the file name.
    expect(retriedTests(report, '/repo')).toEqual(['e2e/player.test.ts > failing links > on a 404', 'e2e/shell.test.ts > at the top']);
    // A report without testResults gives an empty list, not an error.
    expect(retriedTests({}, '/repo')).toEqual([]);
  });

  it('are listed under their step before the summary, and nothing is printed without them', () => {
    expect(retriedLines([{ name: 'unit tests', retried: [] }, { name: 'browser tests', retried: ['e2e/shell.test.ts > at the top'] }])).toEqual([
      'Passed in browser tests only when run again, a fault to find and mend:',
      '  e2e/shell.test.ts > at the top',
    ]);
    // A result may lack the retried list altogether, which counts the same as an empty one.
    expect(retriedLines([{ name: 'browser tests' }])).toEqual([]);
  });
});
