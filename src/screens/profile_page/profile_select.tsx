import { memo, useId, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { afterNextPaint } from '../../app/after_paint';
import { choiceOfOption, optionValue, type Choice } from './profile_choices';

/** Chromium draws the picker in the page (see the stylesheet) and can open it from script. */
const picksInPage = typeof CSS !== 'undefined' && CSS.supports('appearance', 'base-select');

/**
 * A press on the closed select: it takes the focus at once (its box shows it, in this frame) and
 * opens its list after that frame, from the same tap. Opened by the browser on the press, the
 * list's own layout and the select's focus handling made the tap's frame one of the longest of
 * the app on a slow phone. Where the list cannot be opened from script, the browser's own press
 * stays. A press while the list is open is the browser's too: it closes it.
 */
function openAfterPaint(event: MouseEvent<HTMLSelectElement>, wasOpen: boolean): void {
  const select = event.currentTarget;
  if (!picksInPage || wasOpen || event.button !== 0 || select.disabled) return;
  event.preventDefault();
  select.focus({ preventScroll: true });
  afterNextPaint(() => {
    if (!select.isConnected || select.matches(':open')) return;
    try {
      select.showPicker();
    } catch {
      // The tap's permission to open a picker has run out: the next tap opens it.
    }
  });
}

/**
 * Closes the select's open list, for which the platform has no call: showing a popover of the
 * page's own closes any other, and it is hidden again before anything draws.
 */
let closer: HTMLElement | null = null;
function closeList(): void {
  if (!closer?.isConnected) {
    closer = document.createElement('div');
    closer.popover = 'auto';
    closer.setAttribute('aria-hidden', 'true');
    document.body.append(closer);
  }
  closer.showPopover();
  closer.hidePopover();
}

/**
 * Closes a drop-down's list open inside `root`, if any: back closes it before it leaves the page.
 * Returns whether one was open.
 */
export function closeOpenList(root: Element | null): boolean {
  let open: Element | null;
  try {
    open = root?.querySelector('select:open') ?? null;
  } catch {
    // A browser that knows no `:open` draws the list outside the page, where back closes it.
    return false;
  }
  if (!open) return false;
  closeList();
  return true;
}

/**
 * A press released on an entry of the open list: the entry is chosen and the list closed after
 * the frame that shows the press, as the opening is. Chosen by the browser on the release, the
 * choice, the list leaving the screen and the focus going back made the tap's frame one of the
 * longest of the app on a slow phone. The keyboard's choice stays the browser's own.
 */
function chooseAfterPaint(event: MouseEvent<HTMLSelectElement>): void {
  const select = event.currentTarget;
  const option = event.target instanceof Element ? event.target.closest('option') : null;
  if (!picksInPage || !option || option.disabled || event.button !== 0) return;
  if (!select.matches(':open')) return;
  event.preventDefault();
  afterNextPaint(() => {
    if (!select.isConnected) return;
    if (select.matches(':open')) closeList();
    select.focus({ preventScroll: true });
    if (select.value === option.value) return;
    select.value = option.value;
    select.dispatchEvent(new Event('input', { bubbles: true }));
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** Writes into the text node React drew, so that React's next drawing of it still finds it. */
function showText(element: HTMLElement | null, text: string): void {
  const node = element?.firstChild;
  if (node) node.nodeValue = text;
}

/**
 * A drop-down of the profile form: the platform's own select (its picker, with type-ahead and
 * the screen reader's list; drawn in the page where the browser can, see the stylesheet), under
 * a visible label and value of our own that wrap at any text size where the select's own
 * one-line box would cut them.
 */
function SelectField<T extends string | number>(props: {
  testId: string;
  label: string;
  choices: readonly Choice<T>[];
  value: T | null;
  onChange: (value: T) => void;
}) {
  const id = useId();
  const selectRef = useRef<HTMLSelectElement>(null);
  const valueRef = useRef<HTMLSpanElement>(null);
  // Read as the press begins: by the mouse events of a tap the open list has already closed.
  const openAtPress = useRef(false);
  const current = props.choices.find((choice) => choice.value === props.value);
  const wanted = current ? optionValue(current.value) : '';
  // The select keeps a choice itself (React does not set it back or redraw its entries on a
  // change); it takes the form's value whenever that or the entries change.
  useLayoutEffect(() => {
    const select = selectRef.current;
    if (select && select.value !== wanted) select.value = wanted;
  }, [wanted, props.choices]);
  return (
    <div className="zv-select-field">
      <label className="zv-select-label" htmlFor={id}>
        {props.label}
      </label>
      <span className="zv-select-value" aria-hidden="true" ref={valueRef}>
        {current?.label ?? '\u00a0'}
      </span>
      <select
        ref={selectRef}
        id={id}
        className="zv-select-native"
        data-testid={props.testId}
        defaultValue={wanted}
        onPointerDownCapture={(event) => {
          openAtPress.current = event.currentTarget.matches(':open');
        }}
        onMouseDown={(event) => openAfterPaint(event, openAtPress.current)}
        onMouseUp={chooseAfterPaint}
        onChange={(event) => {
          const choice = choiceOfOption(props.choices, event.target.value);
          if (!choice) return;
          // The choice shows in this frame through the text React drew (it keeps that node);
          // the form (the astrology, the save button) redraws after it.
          showText(valueRef.current, choice.label);
          if (choice.value !== props.value) afterNextPaint(() => props.onChange(choice.value));
        }}
      >
        {/* Nothing chosen yet: an empty entry that cannot be picked, not the first choice. */}
        {!current && <option value="" disabled hidden />}
        {props.choices.map((choice) => (
          <option key={optionValue(choice.value)} value={optionValue(choice.value)}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Redrawn only when its label, entries, value or handler change. */
export const Select = memo(SelectField) as typeof SelectField;
