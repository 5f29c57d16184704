import { defineConfig } from 'vitest/config';

function endToEndWorkers(): number {
  const asked = Number(process.env.OVREL_E2E_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : 3;
}

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{shared,host,shell,modules,internal-preview,scripts}/**/*.test.ts'],
          setupFiles: ['test-support/fuzz-seed.ts'],
          // A timeout only ends a test that hangs: speed is the benchmarks' to measure, and a
          // loaded machine runs the heavy renders and fuzz cases several times slower.
          testTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Each file starts its own host and Chromium over its own folders, so a few run side by side.
          maxWorkers: endToEndWorkers(),
        },
      },
    ],
  },
});
