import { useEffect, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { IonButton, IonIcon } from '../../app/toolkit/ionic';
import { neighbourField, type KeyboardActionsConfig, type TextFieldId } from './keyboard_actions';

/** Height of the part of the layout viewport that the on-screen keyboard covers. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!active) return;
    const viewport = window.visualViewport;
    const update = () => setInset(keyboardInset());
    update();
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

/** Keeps the focus where it is when the toolbar is pressed, so the keyboard stays open. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The bar above the keyboard while a field has the focus: previous and next field, and "Done",
 * which takes the focus away and so closes the keyboard.
 */
export function KeyboardToolbar(props: {
  config: KeyboardActionsConfig;
  focusedField: TextFieldId | null;
}) {
  const { config, focusedField } = props;
  const visible = focusedField !== null;
  const inset = useKeyboardInset(visible);
  if (focusedField === null) return null;
  const previous = neighbourField(config, focusedField, -1);
  const next = neighbourField(config, focusedField, 1);
  const current = config.actions.find((action) => action.field === focusedField);
  return createPortal(
    <div
      className="zv-keyboard-toolbar"
      role="toolbar"
      data-testid="keyboard-toolbar"
      style={{ bottom: inset }}
      onMouseDown={keepFocus}
    >
      <IonButton
        fill="clear"
        className="zv-keyboard-arrow"
        aria-label={config.previousLabel}
        data-testid="keyboard-previous"
        disabled={previous === null}
        onClick={() => previous?.focusNode.requestFocus()}
      >
        <IonIcon slot="icon-only" icon={chevronUp} />
      </IonButton>
      <IonButton
        fill="clear"
        className="zv-keyboard-arrow"
        aria-label={config.nextLabel}
        data-testid="keyboard-next"
        disabled={next === null}
        onClick={() => next?.focusNode.requestFocus()}
      >
        <IonIcon slot="icon-only" icon={chevronDown} />
      </IonButton>
      <span className="zv-keyboard-spacer" />
      <IonButton
        fill="clear"
        className="zv-keyboard-done"
        data-testid="keyboard-done"
        onClick={() => current?.focusNode.unfocus()}
      >
        {config.doneLabel}
      </IonButton>
    </div>,
    document.body,
  );
}
