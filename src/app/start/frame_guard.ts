/**
 * The app refuses to start inside a frame of another origin: a page there could lay its own
 * content over Restore or Start over and trick a tap. A meta policy cannot forbid framing (only a
 * header can), so hosts should also send `frame-ancestors 'none'`; this covers the hosts that do
 * not.
 */

/** The notice shown instead of the app; fixed English, drawn before any translation loads. */
export const FRAMED_NOTICE = 'Zorvana does not run inside another site.';
export const FRAMED_LINK = 'Open Zorvana';

/** Whether this window is a frame whose top page comes from another origin. */
export function isFramedByAnotherOrigin(win: Window): boolean {
  if (win.top === null || win.top === win.self) return false;
  try {
    // A cross-origin top page throws on any read of its location.
    return win.top.location.origin !== win.location.origin;
  } catch {
    return true;
  }
}

/** Replaces the page with a notice and a link that opens the app on its own. */
export function showFramedNotice(doc: Document): void {
  const text = doc.createElement('p');
  text.textContent = FRAMED_NOTICE;
  const link = doc.createElement('a');
  link.textContent = FRAMED_LINK;
  link.href = doc.location.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  const notice = doc.createElement('main');
  notice.className = 'zv-framed';
  notice.append(text, link);
  doc.body.replaceChildren(notice);
}
