import { describe, expect, it } from 'vitest';
import { summaryLine } from './testSummary.mjs';

describe('summaryLine', () => {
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
  ] as const)('$case', ({ results, line }) => {
    expect(summaryLine(results)).toBe(line);
  });
});
