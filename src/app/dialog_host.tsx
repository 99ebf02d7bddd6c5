import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import type { DialogField, DomDialogService, OpenDialog } from './dialogs';
import { IonButton } from './ionic';

// The text and select controls are fetched with the first dialog that has fields, so the list
// screen's chunk goes without them.
const Field = lazy(() =>
  import('./dialog_fields').then((m) => ({ default: m.DialogFieldControl })),
);

function initialValues(dialog: OpenDialog): Record<string, string | null> {
  const values: Record<string, string | null> = {};
  for (const row of dialog.spec.fields ?? []) {
    for (const field of Array.isArray(row) ? row : [row]) {
      const f = field as DialogField;
      values[f.name] = f.kind === 'text' ? (f.value ?? '') : (f.value ?? null);
    }
  }
  return values;
}

function Dialog({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const [values, setValues] = useState(() => initialValues(dialog));
  const { spec } = dialog;
  const titleId = `zv-dialog-title-${dialog.key}`;
  const answer = (value: unknown) => dialog.resolve({ value, fields: values });
  return (
    <div
      className="zv-dialog-backdrop"
      data-dialog={spec.id}
      onClick={(e) => {
        if (e.target === e.currentTarget && spec.dismissible) {
          dialog.resolve({ value: null, fields: values });
        }
      }}
      aria-hidden={!top}
    >
      <div className="zv-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="zv-dialog-title" id={titleId}>
          {spec.title}
        </h2>
        {spec.message !== undefined && <p className="zv-dialog-message">{spec.message}</p>}
        {(spec.fields ?? []).map((row, i) => {
          const fields = (Array.isArray(row) ? row : [row]) as DialogField[];
          return (
            <div className="zv-dialog-row" key={i}>
              {fields.map((f) => (
                <Field
                  key={f.name}
                  field={f}
                  value={values[f.name] ?? null}
                  onChange={(v) => setValues((old) => ({ ...old, [f.name]: v }))}
                />
              ))}
            </div>
          );
        })}
        {spec.content?.({ close: answer })}
        {spec.buttons.length > 0 && (
          <div className="zv-dialog-buttons">
            {spec.buttons.map((b, i) => (
              <IonButton
                key={i}
                fill="clear"
                color={b.role === 'destructive' ? 'danger' : 'primary'}
                data-button={b.role ?? 'confirm'}
                onClick={() => answer(b.value)}
              >
                {b.label}
              </IonButton>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Draws the open dialogs above everything else, newest on top. */
export function DialogHost({ service }: { service: DomDialogService }) {
  const open = useSyncExternalStore(service.open.subscribe, service.open.get);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') service.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [service]);
  return (
    <>
      {open.map((d, i) => (
        // A dialog with fields appears whole once its controls have loaded, never half drawn.
        <Suspense key={d.key} fallback={null}>
          <Dialog dialog={d} top={i === open.length - 1} />
        </Suspense>
      ))}
    </>
  );
}
