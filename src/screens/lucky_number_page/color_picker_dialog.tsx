import { useRef, useState, type KeyboardEvent } from 'react';
import { checkmark } from 'ionicons/icons';
import type { DialogService, DialogSpec } from '../../app/dialogs/dialogs';
import type { Translate } from '../../models/translation_key';
import { IonButton, IonIcon } from '../../app/toolkit/ionic';
import {
  argb,
  cssColor,
  isLightColor,
  PICKER_COLOR_NAMES,
  PICKER_COLORS,
  sameColor,
} from './lucky_number_colors';

/** How many swatches make a row of the grid as it is laid out now. */
function columnsOf(grid: HTMLElement): number {
  const items = [...grid.children] as HTMLElement[];
  const top = items[0]?.offsetTop;
  const inFirstRow = items.filter((item) => item.offsetTop === top).length;
  return Math.max(1, inFirstRow);
}

/** The swatch an arrow key leads to from `index`, or null for other keys. */
export function arrowTarget(
  key: string,
  index: number,
  columns: number,
  count: number,
  rtl: boolean,
): number | null {
  const step: Record<string, number> = {
    ArrowRight: rtl ? -1 : 1,
    ArrowLeft: rtl ? 1 : -1,
    ArrowDown: columns,
    ArrowUp: -columns,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const delta = step[key];
  if (delta === undefined) return null;
  const next = index + delta;
  return next >= 0 && next < count ? next : index;
}

function ColorGrid(props: {
  initialColor: number;
  selectLabel: string;
  t: Translate;
  onSelect: (color: number) => void;
}) {
  const [current, setCurrent] = useState(() => argb(props.initialColor));
  const gridRef = useRef<HTMLDivElement>(null);
  // One swatch takes Tab (the chosen one, else the first); arrow keys move between them.
  const chosen = PICKER_COLORS.findIndex((color) => sameColor(color, current));
  const tabStop = chosen < 0 ? 0 : chosen;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const grid = gridRef.current;
    if (!grid) return;
    const rtl = getComputedStyle(grid).direction === 'rtl';
    const next = arrowTarget(event.key, tabStop, columnsOf(grid), PICKER_COLORS.length, rtl);
    const color = next === null ? undefined : PICKER_COLORS[next];
    if (next === null || color === undefined) return;
    event.preventDefault();
    setCurrent(argb(color));
    (grid.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <>
      <div
        className="zv-color-grid"
        role="radiogroup"
        aria-label={props.selectLabel}
        ref={gridRef}
        onKeyDown={onKeyDown}
      >
        {PICKER_COLORS.map((color, index) => {
          const selected = sameColor(color, current);
          const name = PICKER_COLOR_NAMES[index];
          return (
            <button
              key={color}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={index === tabStop ? 0 : -1}
              aria-label={name === undefined ? undefined : props.t(name)}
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
      <ColorGrid
        initialColor={initialColor}
        selectLabel={t('_seleccionar')}
        t={t}
        onSelect={close}
      />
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
