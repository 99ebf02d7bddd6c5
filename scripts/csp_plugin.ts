import type { Plugin } from 'vite';
import { APP_SHELL_SCRIPT_HASHES } from './app_shell_plugin.ts';
import { RESULT_SOURCE_ORIGINS } from '../src/results/core/result_origins.ts';

/**
 * The page's Content-Security-Policy. The same built index.html runs in the browser and in the
 * phones' web view, so one meta tag covers both.
 * - scripts: our own files, and the two inline scripts of the static first frame by their hash;
 *   'wasm-unsafe-eval' lets SQLite's WebAssembly compile. No other inline script and no eval.
 * - styles: the UI toolkit's components add their own <style> elements at run time and set
 *   style attributes, so style-src needs 'unsafe-inline' (styles cannot run code).
 * - the manifest is covered by default-src: WebKit warns on every load about a manifest-src
 *   directive, which it does not know.
 * - icons come as data: URLs, and the build inlines the smallest font subsets as data: URLs; a
 *   saved copy of the database is handed over as a blob: URL.
 * - requests go to our own origin and to exactly the open results sources' origins, which the
 *   app asks only for lotteries whose user turned fetching on.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${APP_SHELL_SCRIPT_HASHES.join(' ')} 'wasm-unsafe-eval'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  ["connect-src 'self'", ...RESULT_SOURCE_ORIGINS].join(' '),
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * What a host serving the web build should send with every response (the README shows them):
 * the framing rule, which only a header can carry (the page's meta tag holds the rest of the
 * policy, and both are enforced), and no content sniffing. `vite preview` sends them too.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** Adds the policy to the built pages (the dev server's hot reload needs inline scripts). */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'zorvana-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}
