import { useState } from 'react';
import type { DialogService } from '../../app/dialogs/dialogs';
import { IonButton } from '../../app/toolkit/ionic';
import { IonDatetime } from '../../app/toolkit/ionic_editor_controls';
import { withoutTrailingColon } from '../../app/i18n/locale_text';
import { IsoDateTime } from '../../models/iso_date_time';
import type { Translate } from '../../models/translation_key';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a picker value ("2025-03-05", possibly with a time) at local midnight. */
export function dayOfPickerValue(value: string): IsoDateTime | null {
  const match = DAY_PATTERN.exec(value);
  if (match === null) return null;
  return IsoDateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
}

function DatePicker(props: {
  initial: IsoDateTime;
  first: IsoDateTime;
  last: IsoDateTime;
  locale: string;
  cancelLabel: string;
  okLabel: string;
  close: (value: string | null) => void;
}) {
  const [value, setValue] = useState(() => props.initial.dateOnlyText());
  return (
    <>
      <IonDatetime
        className="zv-date-picker"
        presentation="date"
        size="cover"
        locale={props.locale}
        firstDayOfWeek={1}
        value={value}
        min={props.first.dateOnlyText()}
        max={props.last.dateOnlyText()}
        onIonChange={(event) => {
          const chosen = event.detail.value;
          if (typeof chosen === 'string') setValue(chosen);
        }}
      />
      <div className="zv-dialog-buttons">
        <IonButton fill="clear" data-button="cancel" onClick={() => props.close(null)}>
          {props.cancelLabel}
        </IonButton>
        <IonButton fill="clear" data-button="confirm" onClick={() => props.close(value)}>
          {props.okLabel}
        </IonButton>
      </div>
    </>
  );
}

/**
 * Shows the date picker at `initial`; the chosen day at local midnight, or null when it was
 * cancelled or dismissed by a tap outside.
 */
export async function showDatePicker(
  dialogs: DialogService,
  initial: IsoDateTime,
  first: IsoDateTime,
  last: IsoDateTime,
  t: Translate,
  locale: string,
): Promise<IsoDateTime | null> {
  const answer = await dialogs.show<string | null>({
    id: 'date-picker',
    title: withoutTrailingColon(t('_diaDelSorteo')),
    content: ({ close }) => (
      <DatePicker
        initial={initial}
        first={first}
        last={last}
        locale={locale}
        cancelLabel={t('_cancelar')}
        okLabel={t('_ok')}
        close={close}
      />
    ),
    buttons: [],
    dismissible: true,
  });
  return typeof answer.value === 'string' ? dayOfPickerValue(answer.value) : null;
}
