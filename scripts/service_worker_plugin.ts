import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** The worker itself: precache the build, then answer from the cache (network for the rest). */
function workerSource(cacheName: string, urls: string[], pages: string[]): string {
  return `// Generated at build time. Keeps the installed app working without a network.
const CACHE = ${JSON.stringify(cacheName)};
const PRECACHE = ${JSON.stringify(urls)};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

// Only the app's own files are answered here; anything else goes to the network untouched.
const PRECACHED = new Set(PRECACHE.map((url) => new URL(url, self.location.href).href));
// Documents of their own (the web pages): a visit shows them, not the app, and as HTML.
const PAGES = new Set(${JSON.stringify(pages)}.map((url) => new URL(url, self.location.href).href));
let opened = null;
const cache = () => (opened ??= caches.open(CACHE));

function asHtml(response) {
  const headers = new Headers(response.headers);
  headers.set('Content-Type', 'text/html; charset=utf-8');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const key = url.origin + url.pathname;
  const page = PAGES.has(key);
  const navigation = !page && request.mode === 'navigate' && url.origin === self.location.origin;
  if (!navigation && !PRECACHED.has(key)) return;
  event.respondWith(
    cache().then(async (files) => {
      // Hosts often answer with "Vary: Origin"; the module scripts are requested with an Origin.
      const cached = await files.match(navigation ? './' : page ? key : request, { ignoreVary: true });
      if (page) return asHtml(cached ?? (await fetch(request)));
      return cached ?? fetch(request);
    }),
  );
});
`;
}

/**
 * Emits `sw.js` listing every file of the build and of the public folder, under a cache name
 * that changes with the build, so an update replaces the old files in one step.
 */
export function serviceWorkerPlugin(publicDir: string): Plugin {
  return {
    name: 'zorvana-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle);
      const published = filesBelow(publicDir).map((f) =>
        relative(publicDir, f).split(sep).join('/'),
      );
      const files = [...new Set([...built, ...published])]
        .filter((f) => f !== 'sw.js' && !f.endsWith('.map') && !f.endsWith('CREDITS.md'))
        .sort();
      const urls = [
        './',
        ...files.map((f) => `./${f.split('/').map(encodeURIComponent).join('/')}`),
      ];
      const version = built
        .filter((f) => f.startsWith('assets/'))
        .sort()
        .join('|');
      let hash = 0;
      for (const ch of version) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: workerSource(
          `zorvana-${(hash >>> 0).toString(36)}`,
          urls,
          urls.filter((url) => url.endsWith('.php')),
        ),
      });
    },
  };
}
