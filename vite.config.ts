import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// One code base, two renderer builds: the web app (path routes, served from /) and the
// desktop renderer (file-loaded pages, hash routes, relative asset paths).
export default defineConfig(({ mode }) => {
  const desktop = mode === 'desktop';
  return {
    plugins: [react()],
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
