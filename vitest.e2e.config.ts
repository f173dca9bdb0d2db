import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/** CI sets CI (to "true" on most services); "false" or "0" says it is not one. */
const inCi = !['', 'false', '0'].includes(process.env['CI'] ?? '');

// Browser tests: production builds of test configurations, served locally, driven in Chromium.
// The files run side by side, one per worker, each with its own browser; a server a file switches
// is that file's own (see e2e/support/testRun.ts), so no file can disturb another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    maxWorkers: availableParallelism(),
    // A test that fails and then passes is a fault all the same: in CI it gets one more try, so
    // that one stray failure does not stop the merge, and npm test names it at the end.
    retry: inCi ? 1 : 0,
    // A poll waits for a state the app reaches in its own time; how soon it gets there is the
    // benchmarks' business. Vitest's default of one second is missed whenever the machine is busy,
    // as it is with every file running at once.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
