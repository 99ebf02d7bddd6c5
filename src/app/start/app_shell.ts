let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/**
 * Resolves once the app's own first screen is on screen (the static first frame gone): work that
 * the first screen does not need waits for it, so that none of it is a long task in its way.
 */
export function appDrawn(): Promise<void> {
  return drawn;
}

/**
 * Takes away the static first frame of index.html once the app has drawn over it. It waits a
 * frame so that the app's own header is on screen first; the shell lies beneath the app, so
 * until then it is covered, never in the way.
 */
export function removeAppShell(doc: Document = document): void {
  const shell = doc.querySelector('.zv-shell');
  if (!shell) {
    markDrawn();
    return;
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shell.remove();
      doc.getElementById(AVATAR_PRELOAD_ID)?.remove();
      markDrawn();
    }),
  );
}

/**
 * The window property under which the page's first lines leave their request for the English
 * strings (the fallback, asked for at every start): started with the page, used by the first
 * read of them. A `<link rel=preload as=fetch>` did the same where the engine reuses it for the
 * later `fetch()`, but WebKit downloaded the file a second time.
 */
export const EARLY_STRINGS_KEY = '__zvEarlyStrings';

/** The address of the strings the page asks for first. */
export const EARLY_STRINGS_PATH = 'assets/translations/en.json';

/** The page's request for the first frame's avatar, made before its stylesheet arrives. */
export const AVATAR_PRELOAD_ID = 'zv-shell-avatar';

/** Where the page keeps the picture path of the avatar the last load of the list showed. */
export const AVATAR_HINT = 'zorvana.avatar';

/**
 * The avatar shown before the profile has been read: the static first frame and the list's
 * header take the last one shown, so that a returning user does not see the default picture
 * swap for their own. Only a hint: local storage may lose it, and the profile decides.
 */
export interface AvatarHint {
  /** The picture path the last load showed, or null for the default. */
  recall(): string | null;
  /** Kept after every load of the list: the profile's picture, or null when there is none. */
  remember(path: string | null): void;
}

export const localAvatarHint: AvatarHint = {
  recall() {
    try {
      return localStorage.getItem(AVATAR_HINT);
    } catch {
      return null;
    }
  },
  remember(path) {
    try {
      if (path === null) localStorage.removeItem(AVATAR_HINT);
      else localStorage.setItem(AVATAR_HINT, path);
    } catch {
      // A hint only.
    }
  },
};
