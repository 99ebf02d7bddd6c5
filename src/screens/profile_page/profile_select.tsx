import { memo, useId, useState } from 'react';
import { afterNextPaint } from '../../app/after_paint';
import { choiceOfOption, optionValue, type Choice } from './profile_choices';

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
  // What the field shows: a choice at once, the form's value whenever that changes.
  const [shown, setShown] = useState({ value: props.value, from: props.value });
  if (shown.from !== props.value) setShown({ value: props.value, from: props.value });
  const current = props.choices.find((choice) => choice.value === shown.value);
  return (
    <div className="zv-select-field">
      <label className="zv-select-label" htmlFor={id}>
        {props.label}
      </label>
      <span className="zv-select-value" aria-hidden="true">
        {current?.label ?? '\u00a0'}
      </span>
      <select
        id={id}
        className="zv-select-native"
        data-testid={props.testId}
        value={current ? optionValue(current.value) : ''}
        onChange={(event) => {
          const choice = choiceOfOption(props.choices, event.target.value);
          if (!choice || choice.value === shown.value) return;
          setShown({ value: choice.value, from: props.value });
          // The form (the astrology, the save button) redraws after the frame that shows the
          // choice, so that this frame waits for nothing but the field.
          afterNextPaint(() => props.onChange(choice.value));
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
