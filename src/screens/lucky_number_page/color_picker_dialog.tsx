import { useState } from 'react';
import { checkmark } from 'ionicons/icons';
import type { DialogService, DialogSpec } from '../../app/dialogs';
import type { Translate } from '../../models/translation_key';
import { IonButton, IonIcon } from '../../app/ionic';
import { argb, cssColor, isLightColor, PICKER_COLORS, sameColor } from './lucky_number_colors';

function ColorGrid(props: {
  initialColor: number;
  selectLabel: string;
  onSelect: (color: number) => void;
}) {
  const [current, setCurrent] = useState(() => argb(props.initialColor));
  return (
    <>
      <div className="zv-color-grid" role="radiogroup" aria-label={props.selectLabel}>
        {PICKER_COLORS.map((color) => {
          const selected = sameColor(color, current);
          return (
            <button
              key={color}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={`#${argb(color).toString(16).padStart(8, '0').slice(2)}`}
              className={`zv-color-option${selected ? ' zv-selected' : ''}${isLightColor(color) ? ' zv-light' : ''}`}
              data-color={argb(color)}
              style={{ backgroundColor: cssColor(color) }}
              onClick={() => setCurrent(argb(color))}
            >
              {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
      <div className="zv-dialog-buttons">
        <IonButton fill="clear" data-button="confirm" onClick={() => props.onSelect(current)}>
          {props.selectLabel}
        </IonButton>
      </div>
    </>
  );
}

/**
 * The colour picker: the grid with the current colour marked and a button that answers with it.
 * Tapping a swatch only marks it; a tap outside answers nothing.
 */
export function ColorPickerDialog(initialColor: number, t: Translate): DialogSpec<number> {
  return {
    id: 'color-picker',
    title: t('_seleccionaColor'),
    content: ({ close }) => (
      <ColorGrid initialColor={initialColor} selectLabel={t('_seleccionar')} onSelect={close} />
    ),
    buttons: [],
    dismissible: true,
  };
}

/** Shows the colour picker; the chosen colour, or null when it was dismissed. */
export async function showColorPicker(
  dialogs: DialogService,
  initialColor: number,
  t: Translate,
): Promise<number | null> {
  const answer = await dialogs.show(ColorPickerDialog(initialColor, t));
  return answer.value;
}
