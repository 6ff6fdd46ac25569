import { defineConfig } from 'vitest/config';

// Kept apart from the unit run: `npm run bench` only.
export default defineConfig({
  define: { __DESKTOP_BUILD__: 'false' },
  test: {
    name: 'bench',
    environment: 'jsdom',
    include: ['bench/dispatch.ts', 'bench/startup.ts', 'bench/chatPaging.ts', 'bench/webWorker.ts'],
    testTimeout: 120_000,
  },
});
