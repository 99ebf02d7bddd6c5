import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';

/**
 * Start-up waits on two files that only a running script asks for: the web preferences plugin
 * (read before the first screen) and the English strings (the fallback, which the service worker
 * stores for every visitor anyway). Announcing them in the page saves two round trips.
 */
function startupPreloads(): Plugin {
  return {
    name: 'zorvana-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((o) => o.type === 'chunk');
        const preferences = chunks.find((c) =>
          c.facadeModuleId?.includes('/@capacitor/preferences/dist/esm/web.js'),
        );
        return [
          ...(preferences
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'modulepreload',
                    crossorigin: '',
                    href: `./${preferences.fileName}`,
                  },
                },
              ]
            : []),
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: './assets/translations/en.json',
              as: 'fetch',
              crossorigin: '',
            },
          },
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

// Browser tests add a page that exercises the database worker directly.
const withHarness = process.env.ZV_E2E === '1';

export default defineConfig({
  plugins: [
    react(),
    startupPreloads(),
    serviceWorkerPlugin(resolve(import.meta.dirname, 'public')),
  ],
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
