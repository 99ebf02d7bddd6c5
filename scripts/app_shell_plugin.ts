import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { DOCUMENT_LOCALE_HINT, rightToLeftLanguages } from '../src/app/locales.ts';
import { themeVariables } from '../src/app/theme_variables.ts';
import { DEFAULT_AVATAR } from '../src/models/vocabularies.ts';
import { avatarPath } from '../src/screens/profile_page/image_tables.ts';
import { AVATAR_HINT } from '../src/app/app_shell.ts';

/**
 * The list screen's first frame as plain HTML: the coloured header and the avatar, painted as
 * soon as the page and its stylesheet arrive instead of after the whole script has run. It lies
 * beneath the app (the app's own header covers it exactly) and is removed once the app has
 * drawn, so a late frame of the app never shows a blank page.
 *
 * A few lines run before the body is laid out to set the language and direction the last start
 * used (else the device's), so that a right-to-left shell does not jump when the app starts.
 */
export const APP_SHELL_SCRIPT = `(function(){var h=document.documentElement;try{var s=localStorage.getItem(${JSON.stringify(
  DOCUMENT_LOCALE_HINT,
)});if(s){var p=s.split(' ');h.lang=p[0];h.dir=p[1]==='rtl'?'rtl':'ltr';return}}catch(e){}var l=(navigator.language||'').toLowerCase().split(/[-_]/)[0];if(${JSON.stringify(
  rightToLeftLanguages,
)}.indexOf(l)>=0)h.dir='rtl'})()`;

/**
 * Right after the frame's markup: the avatar the last load of the list showed (the list keeps
 * its picture path under `AVATAR_HINT`), else the default, so that a returning user's own
 * picture is the one on screen from the first frame.
 */
export const APP_SHELL_AVATAR_SCRIPT = [
  "(function(){var i=document.querySelector('.zv-shell img');if(!i)return;var p=null;",
  `try{p=localStorage.getItem(${JSON.stringify(AVATAR_HINT)})}catch(e){}`,
  `i.src=p&&p.indexOf(${JSON.stringify(avatarPath(''))})===0&&p.indexOf('..')<0?p:${JSON.stringify(
    avatarPath(DEFAULT_AVATAR),
  )}})()`,
].join('');

const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The scripts' hashes, which the Content-Security-Policy allows in place of any inline script. */
export const APP_SHELL_SCRIPT_HASHES = [hash(APP_SHELL_SCRIPT), hash(APP_SHELL_AVATAR_SCRIPT)];

const themeRule = `:root{${Object.entries(themeVariables)
  .map(([name, value]) => `${name}:${value}`)
  .join(';')}}`;

const shellStyle = `${themeRule}.zv-shell{position:fixed;inset:0;z-index:-1}`;

const shellMarkup =
  '<div class="zv-main"><div class="zv-main-header"><div class="zv-avatar-button">' +
  '<img class="zv-avatar" alt="" width="56" height="56" fetchpriority="high">' +
  '</div></div></div>';

/**
 * The shell needs only the page, its stylesheet and the avatar: the app's modules are asked for
 * at low priority, so that on a slow link they queue behind what the first frame shows.
 */
function lowerScriptPriority(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );
}

/**
 * The entry evaluates the app in steps, each a dynamic import: every chunk those steps load is
 * announced in the page, so that all of them download at once rather than one step after another.
 */
function stepPreloads(context: IndexHtmlTransformContext, html: string): string[] {
  const bundle = context.bundle;
  if (!bundle) return [];
  const chunks = new Map(
    Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item]] : [])),
  );
  const entry = [...chunks.values()].find(
    (chunk) => chunk.isEntry && html.includes(chunk.fileName),
  );
  if (!entry) return [];
  const wanted = new Set<string>();
  const visit = (fileName: string) => {
    if (wanted.has(fileName) || fileName === entry.fileName) return;
    wanted.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  for (const step of entry.dynamicImports) visit(step);
  return [...wanted].filter((fileName) => !html.includes(fileName));
}

export function appShellPlugin(): Plugin {
  return {
    name: 'zorvana-app-shell',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => ({
        html: context.bundle ? lowerScriptPriority(html) : html,
        tags: [
          ...stepPreloads(context, html).map((fileName) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              fetchpriority: 'low',
              crossorigin: '',
              href: `./${fileName}`,
            },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: APP_SHELL_SCRIPT, injectTo: 'head' },
          { tag: 'style', children: shellStyle, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { class: 'zv-shell', 'aria-hidden': 'true' },
            children: shellMarkup,
            injectTo: 'body-prepend',
          },
          { tag: 'script', children: APP_SHELL_AVATAR_SCRIPT, injectTo: 'body-prepend' },
        ],
      }),
    },
  };
}
