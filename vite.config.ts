import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurity } from './scripts/contentSecurity';
import { precompress } from './scripts/precompress';

// One code base, two renderer builds: the web app (path routes, served from /) and the
// desktop renderer (file-loaded pages, hash routes, relative asset paths).
export default defineConfig(({ mode }) => {
  const desktop = mode === 'desktop';
  const env = loadEnv(mode, process.cwd(), ['API_URL', 'WS_URL']);
  return {
    // The desktop build is read from disk: compressed copies would only take space there.
    plugins: [react(), contentSecurity(env), ...(desktop ? [] : [precompress()])],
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
    },
    server: { host: '127.0.0.1' },
  };
});
