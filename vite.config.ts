import react from '@vitejs/plugin-react';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurity } from './scripts/contentSecurity';
import { precompress } from './scripts/precompress';

/**
 * The web build's background worker, /sw.js: one classic script beside the page (a worker
 * registered without `type: 'module'` cannot import chunks), with the server address of the build
 * and the names of the build's scripts and styles, which it keeps at install: the screens load on
 * demand, and one never opened online would be missing offline.
 */
function backgroundWorker(apiUrl: string): Plugin {
  let assets: string[] = [];
  return {
    name: 'nerrin-background-worker',
    apply: 'build',
    writeBundle(_options, bundle) {
      assets = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/') && /\.(js|css)$/.test(name))
        .map((name) => `/${name}`)
        .sort();
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: {
          'import.meta.env.API_URL': JSON.stringify(apiUrl),
          __BUILD_ASSETS__: JSON.stringify(assets),
        },
        build: {
          outDir: 'dist/web',
          emptyOutDir: false,
          sourcemap: true,
          target: 'es2022',
          lib: { entry: 'web/sw/main.ts', formats: ['iife'], name: 'nerrinWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

// One code base, two renderer builds: the web app (path routes, served from /) and the
// desktop renderer (file-loaded pages, hash routes, relative asset paths).
export default defineConfig(({ mode }) => {
  const desktop = mode === 'desktop';
  const env = loadEnv(mode, process.cwd(), ['API_URL', 'WS_URL']);
  return {
    // The desktop build is read from disk: compressed copies would only take space there.
    plugins: [
      react(),
      contentSecurity(env),
      ...(desktop ? [] : [backgroundWorker(env.API_URL ?? ''), precompress()]),
    ],
    base: desktop ? './' : '/',
    envPrefix: ['VITE_', 'API_URL', 'WS_URL', 'NERRIN_'],
    define: {
      __DESKTOP_BUILD__: JSON.stringify(desktop),
    },
    publicDir: 'web/public',
    build: {
      outDir: desktop ? 'dist/desktop' : 'dist/web',
      emptyOutDir: true,
      sourcemap: true,
      // Read by scripts/bundleBudget.mjs.
      manifest: true,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // The chat room's script is loaded as the room opens and nearly all of it runs when the
          // first page of rows arrives: compiled whole as it loads, off the main thread, that page
          // is drawn without compiling each function on its first call.
          postBanner: (chunk) => (chunk.name === 'ChatRoom' ? '//# allFunctionsCalledOnLoad' : ''),
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
