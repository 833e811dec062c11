import { defineConfig } from 'vitest/config';

/**
 * Runs the `.test.ts` files of five folders under Node; Playwright's `.spec.ts` files match none
 * of the patterns.
 */
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: [
      'runtime/**/*.test.ts',
      'client/**/*.test.ts',
      'sim/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/integration/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
});
