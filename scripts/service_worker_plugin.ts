import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;
type Output = Bundle[string];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

const url = (file: string): string => `./${file.split('/').map(encodeURIComponent).join('/')}`;

// Chunks that only a phone loads: its database driver and the native-only plugins.
const NATIVE_ONLY = [
  /\/services\/sqlite\/capacitor_driver\./,
  /\/services\/sqlite\/native_database_adoption\./,
  /node_modules\/@capacitor-community\//,
];

function nativeOnly(output: Output): boolean {
  if (output.type !== 'chunk') return false;
  const ids = Object.keys(output.modules);
  return ids.length > 0 && ids.every((id) => NATIVE_ONLY.some((re) => re.test(id)));
}

/**
 * What a start needs, from the entry through every chunk it may import on the web (static or
 * dynamic), their CSS and fonts, and the database worker with its wasm. The wasm build's async
 * proxy serves another VFS than the one the app installs, so it stays out.
 */
export function startFiles(bundle: Bundle): string[] {
  const wanted = new Set<string>();
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (!output || wanted.has(fileName) || nativeOnly(output)) return;
    wanted.add(fileName);
    if (output.type !== 'chunk') return;
    for (const next of [...output.imports, ...output.dynamicImports]) visit(next);
    for (const css of output.viteMetadata?.importedCss ?? []) visit(css);
    for (const asset of output.viteMetadata?.importedAssets ?? []) visit(asset);
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
    if (output.type === 'asset' && output.fileName.endsWith('.html')) wanted.add(output.fileName);
  }
  for (const output of Object.values(bundle)) {
    const name = output.fileName;
    if (/\.(woff2|wasm)$/.test(name) || /(^|\/)sqlite_worker-[^/]*\.js$/.test(name)) {
      wanted.add(name);
    }
  }
  return [...wanted].filter((f) => !f.endsWith('.map') && !f.endsWith('.woff')).sort();
}

/**
 * The worker: the start files in a cache named after the build; the public files (pictures,
 * other locales, icons) in a cache that outlives builds, filled on first use. On install it also
 * keeps what the page already fetched before the worker ran (the current locale's strings, the
 * pictures on screen), read from the browser's HTTP cache without going to the network.
 */
function workerSource(
  cacheName: string,
  precache: string[],
  seen: string[],
  locales: string[],
  pages: string[],
): string {
  return `// Generated at build time. Keeps the installed app working without a network.
const CACHE = ${JSON.stringify(cacheName)};
const FILES = 'zorvana-files';
const PRECACHE = ${JSON.stringify(precache)};
const SEEN = ${JSON.stringify(seen)};
const LOCALES = ${JSON.stringify(locales)};
// Documents of their own (the web pages): a visit shows them, not the app, and as HTML.
const PAGES = new Set(${JSON.stringify(pages)}.map((path) => new URL(path, self.location.href).href));

const here = (path) => new URL(path, self.location.href).href;
const translation = (code) => here('./assets/translations/' + code + '.json');

// The device language's strings, for a page that fetched none before the worker ran.
function deviceLocale() {
  const tag = (self.navigator.language || 'en').replace(/_/g, '-');
  const [language] = tag.toLowerCase().split('-');
  return LOCALES.find((c) => c.toLowerCase() === tag.toLowerCase()) ??
    LOCALES.find((c) => c.split('-')[0] === language) ?? 'en';
}

async function keepSeen(named) {
  const files = await caches.open(FILES);
  let localeKept = false;
  const wanted = named ? SEEN.map(here).filter((href) => named.has(href)) : SEEN.map(here);
  await Promise.all(
    wanted.map(async (href) => {
      try {
        const response = await fetch(href, { cache: 'only-if-cached', mode: 'same-origin' });
        if (!response.ok) return;
        await files.put(href, response);
        if (href.includes('/assets/translations/')) localeKept = true;
      } catch {
        // Not in the HTTP cache: fetched and kept on first use.
      }
    }),
  );
  // Without a network now, the strings are kept on first use instead.
  if (!localeKept && !named) await files.add(translation(deviceLocale())).catch(() => undefined);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => keepSeen())
      .then(() => self.skipWaiting()),
  );
});

// The page names what it fetched before the worker took over.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const named = new Set(data.urls.filter((u) => typeof u === 'string').map((u) => u.split('#')[0]));
  event.waitUntil(keepSeen(named));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k !== CACHE && k !== FILES).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim())
      // What the page fetched while the worker was installing is in the HTTP cache by now.
      .then(() => keepSeen()),
  );
});

const PRECACHED = new Set(PRECACHE.map(here));
let opened = null;
const precached = () => (opened ??= caches.open(CACHE));

async function fromFiles(request) {
  const files = await caches.open(FILES);
  const cached = await files.match(request, { ignoreVary: true, ignoreSearch: true });
  const keep = async (response) => {
    if (response.ok && response.type === 'basic') await files.put(request, response.clone());
    return response;
  };
  // Without a network, what the page fetched before the worker took over may still be in the
  // browser's HTTP cache.
  const fresh = () =>
    fetch(request).then(keep, (error) =>
      fetch(request.url, { cache: 'only-if-cached', mode: 'same-origin' }).then(keep, () => {
        throw error;
      }),
    );
  if (!cached) return fresh();
  // Strings may change with an update: answer at once, refresh for the next start.
  if (request.url.includes('/assets/translations/')) fresh().catch(() => undefined);
  return cached;
}

// Static hosts may serve the pages' .php names with another type.
function asHtml(response) {
  const headers = new Headers(response.headers);
  headers.set('Content-Type', 'text/html; charset=utf-8');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const key = url.origin + url.pathname;
  if (PAGES.has(key)) {
    event.respondWith(fromFiles(request).then(asHtml));
    return;
  }
  if (request.mode === 'navigate' || PRECACHED.has(key)) {
    event.respondWith(
      precached().then(async (files) => {
        // Hosts often answer with "Vary: Origin"; the module scripts are requested with an Origin.
        const cached = await files.match(request.mode === 'navigate' ? './' : request, {
          ignoreVary: true,
        });
        return cached ?? fetch(request);
      }),
    );
    return;
  }
  event.respondWith(fromFiles(request));
});
`;
}

/** Prints what the worker stores at install, so a growing precache shows in every build. */
function describe(files: string[], sizeOf: (file: string) => number): string {
  const total = files.reduce((sum, f) => sum + sizeOf(f), 0);
  return `service worker precache: ${files.length} files, ${(total / 1024).toFixed(1)} KiB`;
}

/**
 * Emits `sw.js`: the start files in a cache whose name changes with the build, so an update
 * replaces them in one step, and the public folder's files on first use.
 */
export function serviceWorkerPlugin(publicDir: string): Plugin {
  return {
    name: 'zorvana-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const published = filesBelow(publicDir)
        .map((f) => relative(publicDir, f).split(sep).join('/'))
        .filter((f) => !f.endsWith('.md') && f !== 'robots.txt');
      const locales = published
        .filter((f) => f.startsWith('assets/translations/') && f.endsWith('.json'))
        .map((f) => f.slice('assets/translations/'.length, -'.json'.length))
        .sort();
      const start = [...startFiles(bundle), 'manifest.webmanifest', 'assets/translations/en.json'];
      const precache = ['./', ...start.filter((f) => f !== 'index.html').map(url)];
      const seen = published.filter((f) => !start.includes(f)).map(url);
      const version = Object.keys(bundle)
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
          precache,
          seen,
          locales,
          published.filter((f) => f.endsWith('.php')).map(url),
        ),
      });
      const sizeOf = (file: string): number => {
        const output = bundle[file];
        if (output?.type === 'chunk') return Buffer.byteLength(output.code);
        if (output?.type === 'asset') {
          return typeof output.source === 'string'
            ? Buffer.byteLength(output.source)
            : output.source.byteLength;
        }
        return statSync(join(publicDir, file)).size;
      };
      this.info(describe(start, sizeOf));
    },
  };
}
