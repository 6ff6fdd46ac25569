// Fails the build check when the script a visitor downloads before the login form works grows past
// the budget: the entry chunk, the login page's chunk and every chunk either imports statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const LOGIN_BUDGET_BYTES = 120_000;
export const LOGIN_MODULE = 'src/app/login/LoginPage.tsx';

/** The script files (manifest `file`s) loaded before the login page can run, in load order. */
export function loginScripts(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('the manifest names no entry chunk');
  if (!manifest[LOGIN_MODULE]) throw new Error(`the manifest has no chunk for ${LOGIN_MODULE}`);
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    for (const dep of chunk.imports ?? []) visit(dep);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
  };
  visit(entry);
  visit(LOGIN_MODULE);
  return files;
}

export function measureLogin(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = loginScripts(manifest).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
  }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? 'dist/web';
  const { files, total } = measureLogin(outDir);
  for (const f of files) console.log(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  const verdict = total <= LOGIN_BUDGET_BYTES ? 'within' : 'OVER';
  console.log(`login route script (gzip): ${kb(total)} — ${verdict} the budget of ${kb(LOGIN_BUDGET_BYTES)}`);
  if (total > LOGIN_BUDGET_BYTES) process.exit(1);
}
