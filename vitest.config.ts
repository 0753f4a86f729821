import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

// Each end-to-end file drives its own Chromium and fixture server, and its tests mostly wait on the
// page: files run side by side on all cores but two, at most six (`E2E_WORKERS` sets the number).
const e2eWorkers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, availableParallelism() - 2));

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
