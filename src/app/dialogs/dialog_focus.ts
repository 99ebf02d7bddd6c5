/** Focus helpers for modal dialogs; they see through the toolkit's shadow roots. */

/** An element that takes focus itself (inside a shadow root for most toolkit controls). */
export type FocusTarget = HTMLElement;

// Toolkit overlays live beside the page: a select's popover opened from a dialog, a toast.
const OVERLAY_TAGS = new Set([
  'ION-POPOVER',
  'ION-TOAST',
  'ION-ALERT',
  'ION-ACTION-SHEET',
  'ION-MODAL',
  'ION-LOADING',
  'ION-PICKER',
  'ION-PICKER-LEGACY',
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
]);

/** The focused element, looked up inside shadow roots. */
export function deepActiveElement(): FocusTarget | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether `node` lies inside `container`, also from within the shadow roots of its controls. */
export function containsDeep(container: Element, node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
    if (n === container) return true;
  }
  return false;
}

/**
 * Makes everything outside `layer` inert, from the layer up to the body, except the toolkit's
 * overlays. Returns the undo, which leaves alone what was inert already.
 */
export function makeOutsideInert(layer: Element): () => void {
  const changed: Element[] = [];
  for (let node: Element = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || OVERLAY_TAGS.has(sibling.tagName) || sibling.hasAttribute('inert')) {
        continue;
      }
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const element of changed) element.removeAttribute('inert');
  };
}

function isTabbable(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !element.matches(':disabled') &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

/** The elements that Tab reaches inside `root`, in document order, shadow roots included. */
export function tabbables(root: Element): FocusTarget[] {
  const found: FocusTarget[] = [];
  // `querySelectorAll`, not `children`: the toolkit's scoped controls hide their own inner
  // elements from `children`.
  const walk = (scope: Element | ShadowRoot) => {
    for (const element of scope.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement) || element.closest('[inert]')) continue;
      if (isTabbable(element)) found.push(element);
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(root);
  return found;
}

/** Keeps Tab and Shift+Tab cycling inside the dialog. */
export function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const items = tabbables(dialog);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = deepActiveElement();
  const inside = active !== null && items.includes(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

interface ToolkitElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/** Waits until the toolkit's controls in `root` have drawn themselves, at most `limitMs`. */
async function controlsReady(root: Element, limitMs: number): Promise<void> {
  const controls = [...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
  const ready = Promise.all(
    controls.map(async (element) => {
      // A control whose code is still loading has no `componentOnReady` yet.
      await customElements.whenDefined(element.tagName.toLowerCase());
      await (element as ToolkitElement).componentOnReady?.();
    }),
  );
  await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, limitMs))]);
}

/**
 * Moves focus into a dialog that has just opened: at once onto the dialog itself, so that the
 * page behind no longer holds it, then onto its first text field or else its first control.
 */
export function focusDialog(dialog: HTMLElement): void {
  dialog.focus({ preventScroll: true });
  void controlsReady(dialog, 1000).then(() => {
    if (!dialog.isConnected || dialog.closest('[inert]')) return;
    // The user may have moved on in the meantime.
    const active = deepActiveElement();
    if (active !== null && active !== dialog) return;
    const items = tabbables(dialog);
    const target = items.find((e) => e.matches('input, textarea')) ?? items[0];
    target?.focus({ preventScroll: true });
  });
}

/**
 * Marks the page while the keyboard is in use (from a key press until the next touch or click),
 * so that focus rings show for keyboard users only: a dialog that opens by itself at start, or
 * after a tap, moves the focus without drawing a ring. Returns the undo.
 */
export function trackKeyboardUse(root: HTMLElement = document.documentElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.ctrlKey && !event.altKey) root.setAttribute('data-keyboard', '');
  };
  const onPointer = () => root.removeAttribute('data-keyboard');
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    root.removeAttribute('data-keyboard');
  };
}
