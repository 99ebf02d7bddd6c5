// Form controls that only the screens opened later use, kept out of the first chunk.
import type * as IonicReact from '@ionic/react';
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import * as chip from '@ionic/core/components/ion-chip.js';
import * as datetime from '@ionic/core/components/ion-datetime.js';
import * as fab from '@ionic/core/components/ion-fab.js';
import * as fabButton from '@ionic/core/components/ion-fab-button.js';
import * as fabList from '@ionic/core/components/ion-fab-list.js';
import * as footer from '@ionic/core/components/ion-footer.js';
import * as item from '@ionic/core/components/ion-item.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as range from '@ionic/core/components/ion-range.js';
import * as spinner from '@ionic/core/components/ion-spinner.js';
import { focus, wrap } from './ionic';

// Its own module, so the questionnaire's dialog can load these without the editor's controls.
export { IonInput, IonSelect, IonSelectOption } from './ionic_fields';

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
export const IonFab = wrap<typeof IonicReact.IonFab>('ion-fab', fab, fab.IonFab);
export const IonFabButton = wrap<typeof IonicReact.IonFabButton>(
  'ion-fab-button',
  fabButton,
  fabButton.IonFabButton,
  focus,
);
export const IonFabList = wrap<typeof IonicReact.IonFabList>(
  'ion-fab-list',
  fabList,
  fabList.IonFabList,
);
export const IonFooter = wrap<typeof IonicReact.IonFooter>('ion-footer', footer, footer.IonFooter);
export const IonItem = wrap<typeof IonicReact.IonItem>('ion-item', item, item.IonItem);
export const IonLabel = wrap<typeof IonicReact.IonLabel>('ion-label', label, label.IonLabel);
export const IonRange = wrap<typeof IonicReact.IonRange>('ion-range', range, range.IonRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  ...focus,
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
export const IonSpinner = wrap<typeof IonicReact.IonSpinner>(
  'ion-spinner',
  spinner,
  spinner.IonSpinner,
);
