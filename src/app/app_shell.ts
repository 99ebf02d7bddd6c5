/**
 * Takes away the static first frame of index.html once the app has drawn over it. It waits a
 * frame so that the app's own header is on screen first; the shell lies beneath the app, so
 * until then it is covered, never in the way.
 */
export function removeAppShell(doc: Document = document): void {
  const shell = doc.querySelector('.zv-shell');
  if (!shell) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
