import { defineConfig } from 'vitest/config';

// Kept apart from the unit run: `npm run bench` only. One file at a time, so no bench shares the
// machine with another.
export default defineConfig({
  define: { __DESKTOP_BUILD__: 'false' },
  test: {
    name: 'bench',
    environment: 'jsdom',
    include: [
      'bench/bundle.ts',
      'bench/dispatch.ts',
      'bench/startup.ts',
      'bench/chatPaging.ts',
      'bench/roomDrawer.ts',
      'bench/storm.ts',
      'bench/webWorker.ts',
      'bench/surveyExport.ts',
      'bench/messageTools.ts',
      'bench/navigation.ts',
      'bench/memoBox.ts',
      'bench/memoSearch.ts',
    ],
    fileParallelism: false,
    sequence: { shuffle: false },
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
