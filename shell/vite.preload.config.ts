import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type InlineConfig, type Plugin } from 'vite';

// A sandboxed preload cannot require files of its own, so each preload is one CommonJS file with
// everything inlined (only `electron` stays outside). Each is its own build: a shared entry build
// would split common code into a chunk the preloads could not load. The card page's script is
// inlined into its HTML, since the page's content policy allows inline scripts only.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, 'dist/shell');

function singleFile(
  entry: string,
  fileName: string,
  format: 'cjs' | 'iife',
  into: string = outDir,
): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: into,
      emptyOutDir: false,
      minify: false,
      sourcemap: false,
      target: 'chrome140',
      lib: { entry: resolve(root, entry), formats: [format], fileName: () => fileName, name: 'nerrinCards' },
      rolldownOptions: { external: ['electron'] },
    },
  };
}

async function buildCardPage(into: string): Promise<void> {
  const config = singleFile('shell/cards/page/main.ts', 'cards/card.js', 'iife', into);
  const result = await build({ ...config, build: { ...config.build, write: false } });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((file) => file.type === 'chunk' && file.isEntry);
  if (chunk?.type !== 'chunk') throw new Error('card page script was not built');
  const template = await readFile(resolve(root, 'shell/cards/page/card.html'), 'utf8');
  const marker = '<!-- card-page-script -->';
  if (!template.includes(marker)) throw new Error('card page template lacks its script marker');
  const script = `\n${chunk.code.replaceAll('</script', '<\\/script')}`;
  // The policy names this one script by its hash, so no other inline script could ever run.
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  const policy = "script-src 'unsafe-inline'";
  if (!template.includes(policy)) throw new Error('card page template lacks its script policy');
  const page = template
    .replace(policy, `script-src 'sha256-${hash}'`)
    .replace(marker, () => `<script>${script}</script>`);
  const target = resolve(into, 'cards/card.html');
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, page, 'utf8');
}

// Beside the app preload, wherever the caller put that (the desktop browser flows each build into
// a folder of their own, so that none reads a card page another is writing).
function alsoBuild(): Plugin {
  let into = outDir;
  return {
    name: 'nerrin-card-builds',
    apply: 'build',
    configResolved(config) {
      into = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build(singleFile('shell/preload/cardPreload.ts', 'preload/card.cjs', 'cjs', into));
      await buildCardPage(into);
    },
  };
}

const { configFile: _none, ...appPreload } = singleFile(
  'shell/preload/appPreload.ts',
  'preload/app.cjs',
  'cjs',
);

export default defineConfig({ ...appPreload, plugins: [alsoBuild()] });
