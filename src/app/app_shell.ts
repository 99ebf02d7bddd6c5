/**
 * Takes away the static first frame of index.html once the app has drawn over it. It waits a
 * frame so that the app's own header is on screen first; the shell lies beneath the app, so
 * until then it is covered, never in the way.
 */
export function removeAppShell(doc: Document = document): void {
  const shell = doc.querySelector('.zv-shell');
  if (!shell) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shell.remove();
      doc.getElementById(AVATAR_PRELOAD_ID)?.remove();
    }),
  );
}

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
