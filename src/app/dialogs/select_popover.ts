/**
 * Help for the drop-downs' lists (the toolkit's select popover): a list opens scrolled to its
 * chosen entry with the focus on it, and typing jumps to the first entry that starts with what
 * was typed ("19", then "1990" for a year), as a native list box does.
 */

// Keys typed within this long of each other make one search.
const TYPE_AHEAD_MS = 1000;

function entriesOf(popover: Element): HTMLElement[] {
  return [...popover.querySelectorAll<HTMLElement>('ion-select-popover ion-radio')];
}

function show(entry: HTMLElement | undefined, focus: boolean): void {
  if (!entry) return;
  entry.scrollIntoView({ block: 'center' });
  if (focus) entry.focus({ preventScroll: true });
}

function chosenEntry(popover: Element): HTMLElement | undefined {
  const entries = entriesOf(popover);
  return entries.find((entry) => entry.classList.contains('radio-checked')) ?? entries[0];
}

let installed = false;

/** Installs the help once for the whole page; later calls do nothing. */
export function installSelectPopoverHelp(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let typed = '';
  let typedAt = 0;
  // Scrolled before the list slides in, so that it does not jump once it is on screen.
  document.addEventListener('ionPopoverWillPresent', (event) => {
    if (event.target instanceof Element) show(chosenEntry(event.target), false);
  });
  document.addEventListener('ionPopoverDidPresent', (event) => {
    if (event.target instanceof Element) show(chosenEntry(event.target), true);
    typed = '';
  });
  document.addEventListener('keydown', (event) => {
    const popover = (event.target as Element | null)?.closest?.('ion-popover');
    if (!popover || event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) {
      return;
    }
    if (event.key === ' ' && typed === '') return; // Space picks the focused entry.
    const now = Date.now();
    typed = (now - typedAt > TYPE_AHEAD_MS ? '' : typed) + event.key.toLocaleLowerCase();
    typedAt = now;
    const match = entriesOf(popover).find((entry) =>
      (entry.textContent ?? '').trim().toLocaleLowerCase().startsWith(typed),
    );
    if (match) {
      event.preventDefault();
      show(match, true);
    }
  });
}
