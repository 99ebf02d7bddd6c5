import { memo, useId, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../../app/after_paint';
import { choiceOfOption, optionValue, type Choice } from './profile_choices';

/**
 * A drop-down of the profile form: the platform's own select (its picker, with type-ahead and
 * the screen reader's list; drawn in the page where the browser can, see the stylesheet), under
 * a visible label and value of our own that wrap at any text size where the select's own
 * one-line box would cut them.
 */
/** Writes into the text node React drew, so that React's next drawing of it still finds it. */
function showText(element: HTMLElement | null, text: string): void {
  const node = element?.firstChild;
  if (node) node.nodeValue = text;
}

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
