import { defineConfig } from 'vitest/config';

// Browser flows: each file starts its own dev server and Chromium, so files run in parallel
// but tests inside a file run in order.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages and windows on a busy machine take longer than the one-second default to settle.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
