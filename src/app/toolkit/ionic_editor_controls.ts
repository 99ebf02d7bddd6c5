// The lottery editor's own controls (checkbox, chip, date picker, label, range), kept out of the
// first chunk: only the editor and its date dialog use them.
import type * as IonicReact from '@ionic/react';
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import * as chip from '@ionic/core/components/ion-chip.js';
import * as datetime from '@ionic/core/components/ion-datetime.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as range from '@ionic/core/components/ion-range.js';
import { focus, wrap } from './ionic';

export const IonCheckbox = wrap<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  checkbox,
  checkbox.IonCheckbox,
  {
    onIonChange: 'ionChange',
    ...focus,
  },
);
export const IonChip = wrap<typeof IonicReact.IonChip>('ion-chip', chip, chip.IonChip);
export const IonDatetime = wrap<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  datetime,
  datetime.IonDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    ...focus,
  },
);
export const IonLabel = wrap<typeof IonicReact.IonLabel>('ion-label', label, label.IonLabel);
export const IonRange = wrap<typeof IonicReact.IonRange>('ion-range', range, range.IonRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  ...focus,
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
