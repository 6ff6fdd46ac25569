// @vitest-environment node
// What the login page downloads before its form works: the entry chunk, the login chunk and their
// static imports, gzip-compressed. Needs `npm run build:web`.
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { LOGIN_BUDGET_BYTES, measureLogin } from '../scripts/bundleBudget.mjs';
import { machine } from './figures.js';

test('login route script', () => {
  const { files, total } = measureLogin(join(resolve(import.meta.dirname, '..'), 'dist/web'));
  console.log(
    [
      machine(),
      `login route script (gzip): ${(total / 1000).toFixed(1)} KB in ${files.length} files (goal ≤ ${LOGIN_BUDGET_BYTES / 1000} KB)`,
    ].join('\n'),
  );
  expect(files.length).toBeGreaterThan(0);
});
