// The text input and the select, in a module of their own: the dialogs' fields, the editor and the
// profile use them, and the questionnaire's dialog loads them without the editor's controls.
import type * as IonicReact from '@ionic/react';
import * as input from '@ionic/core/components/ion-input.js';
import * as select from '@ionic/core/components/ion-select.js';
import * as selectOption from '@ionic/core/components/ion-select-option.js';
import { focus, wrap } from './ionic';

export const IonInput = wrap<typeof IonicReact.IonInput>('ion-input', input, input.IonInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  ...focus,
});
export const IonSelect = wrap<typeof IonicReact.IonSelect>('ion-select', select, select.IonSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  ...focus,
});
export const IonSelectOption = wrap<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  selectOption,
  selectOption.IonSelectOption,
);
