import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Each end-to-end file drives its own Chromium, and four files at once already keep eight cores busy:
// more only make every test slower (`E2E_WORKERS` sets another number).
const e2eWorkers = Number(process.env.E2E_WORKERS) || 4;

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'fixture-server/**/*.test.ts'],
          setupFiles: ['tests/setup/unit_setup.ts'],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: e2eWorkers,
          // Pages under several parallel files answer slower than alone: a poll waits up to 5 s.
          expect: { poll: { timeout: 5000 } },
        },
      },
    ],
  },
});
