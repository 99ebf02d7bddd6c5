/** Focus handling behind the keyboard toolbar, free of the DOM so that tests can drive it. */

export type TextFieldId = 'nombre' | 'desde' | 'hasta' | 'extraDesde' | 'extraHasta';

/** The toolbar's order; the view skips the extras fields while they are hidden. */
export const TEXT_FIELD_ORDER: readonly TextFieldId[] = [
  'nombre',
  'desde',
  'hasta',
  'extraDesde',
  'extraHasta',
];

/** Whatever on screen takes the focus for one field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** One field's handle on the focus: the view attaches the field, the toolbar moves the focus. */
export class FocusNode {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export interface KeyboardAction {
  field: TextFieldId;
  focusNode: FocusNode;
}

/** What the toolbar needs: the fields it steps through and its literal "Done" button. */
export interface KeyboardActionsConfig {
  actions: readonly KeyboardAction[];
  doneLabel: string;
  previousLabel: string;
  nextLabel: string;
}

/** The field before (step -1) or after (step 1) the given one, or null at either end. */
export function neighbourField(
  config: KeyboardActionsConfig,
  field: TextFieldId,
  step: -1 | 1,
): KeyboardAction | null {
  const index = config.actions.findIndex((action) => action.field === field);
  if (index < 0) return null;
  return config.actions[index + step] ?? null;
}
