/*
 * Splits the unit tests into two projects that inherit the React plugin, the define and the test
 * timeout through `extends: true`: tests under src run in jsdom after a setup file, those under
 * shell, dev, scripts and web in Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __DESKTOP_BUILD__: 'false' },
  test: {
    // Tests that load the whole main page afresh take seconds on a busy machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['shell/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'web/**/*.test.ts'],
          restoreMocks: true,
        },
      },
    ],
  },
});
