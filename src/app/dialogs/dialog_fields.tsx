import type { DialogField } from './dialogs';
import { IonInput, IonSelect, IonSelectOption } from '../toolkit/ionic_text_fields';
import { installSelectPopoverHelp } from './select_popover';

installSelectPopoverHelp();

/** One dialog field: an outlined text input or a popover select. */
export function DialogFieldControl(props: {
  field: DialogField;
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const { field, value, onChange } = props;
  if (field.kind === 'text') {
    return (
      <IonInput
        className="zv-dialog-input"
        data-field={field.name}
        fill="outline"
        label={field.label}
        labelPlacement={field.label ? 'stacked' : undefined}
        placeholder={field.placeholder}
        inputmode={field.inputMode === 'numeric' ? 'numeric' : 'text'}
        type="text"
        value={value ?? ''}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
    );
  }
  return (
    <IonSelect
      className="zv-dialog-select"
      data-field={field.name}
      fill="outline"
      interface="popover"
      label={field.label}
      labelPlacement={field.label ? 'stacked' : undefined}
      placeholder={field.placeholder}
      value={value}
      onIonChange={(e) => onChange(e.detail.value == null ? null : String(e.detail.value))}
    >
      {field.options.map((o) => (
        <IonSelectOption key={o.value} value={o.value}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
