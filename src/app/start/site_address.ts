import { parseLocaleTag } from '../../models/locale_tag';

/**
 * The maker's web site, set once at build time with `VITE_SITE_URL` (for example
 * `VITE_SITE_URL=https://example.org/zorvana/ npm run build`). Without it the pages are the ones
 * the web build ships beside the app, so the default is the app's own address. Phone builds
 * should set it: their own origin is not on the web, and the URL opener refuses it.
 */
export const SITE_ADDRESS: string =
  (import.meta.env['VITE_SITE_URL'] as string | undefined) || './';

/** The two pages the profile screen links to; their paths are fixed. */
export const WEB_PAGE_PATHS = {
  privacy: 'Privacy.php',
  terms: 'Terms.php',
} as const;

export type WebPagePath = (typeof WEB_PAGE_PATHS)[keyof typeof WEB_PAGE_PATHS];

/** Languages the pages are written in besides English, which comes first on each page. */
const PAGE_LANGUAGES = new Set(['es']);

/**
 * The absolute address of one page. `documentBase` resolves a relative site address; the
 * reader's language picks its section of the page when the page has one.
 */
export function webPageAddress(
  path: WebPagePath,
  options: { site?: string; documentBase: string; language?: string },
): string {
  const site = new URL(options.site ?? SITE_ADDRESS, options.documentBase);
  // A site given without a final slash is still a folder.
  if (!site.pathname.endsWith('/')) site.pathname += '/';
  const url = new URL(path, site);
  const { language } = parseLocaleTag(options.language);
  if (PAGE_LANGUAGES.has(language)) url.hash = language;
  return url.href;
}
