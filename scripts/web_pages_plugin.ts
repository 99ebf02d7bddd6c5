import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** The maker's pages shipped with the web build: HTML documents under their fixed names. */
export const WEB_PAGES = ['Privacy.php', 'Terms.php'];

function answerPages(root: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const page = WEB_PAGES.find((name) => path === `/${name}`);
    const file = page === undefined ? null : join(root(), page);
    if (file === null || !existsSync(file)) return next();
    // Static servers guess a type from ".php"; these files are plain HTML.
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(readFileSync(file));
  };
}

/** Serves the two pages as text/html from `vite` (public folder) and `vite preview` (build). */
export function webPagesPlugin(publicDir: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'zorvana-web-pages',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(answerPages(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(answerPages(() => outDir));
    },
  };
}
