import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';

// Browser tests add a page that exercises the database worker directly.
const withHarness = process.env.ZV_E2E === '1';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin(resolve(import.meta.dirname, 'public'))],
  base: './',
  worker: { format: 'es' },
  // The wasm build locates its .wasm file relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: withHarness
        ? {
            main: resolve(import.meta.dirname, 'index.html'),
            contract: resolve(import.meta.dirname, 'e2e/harness/contract.html'),
          }
        : undefined,
      // The toolkit's index only re-exports its parts (and defines a slides helper): taking
      // `initialize` from it must not pull in every controller, transition and gesture.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/index\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
