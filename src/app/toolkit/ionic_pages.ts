// The page scaffolding of the screens opened from the list (header, toolbar, scrolling content),
// kept out of the first chunk: the list screen draws its own header.
import type * as IonicReact from '@ionic/react';
import * as buttons from '@ionic/core/components/ion-buttons.js';
import * as content from '@ionic/core/components/ion-content.js';
import * as header from '@ionic/core/components/ion-header.js';
import * as title from '@ionic/core/components/ion-title.js';
import * as toolbar from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './ionic';

export const IonButtons = wrap<typeof IonicReact.IonButtons>(
  'ion-buttons',
  buttons,
  buttons.IonButtons,
);
export const IonContent = wrap<typeof IonicReact.IonContent>(
  'ion-content',
  content,
  content.IonContent,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
export const IonHeader = wrap<typeof IonicReact.IonHeader>('ion-header', header, header.IonHeader);
export const IonTitle = wrap<typeof IonicReact.IonTitle>('ion-title', title, title.IonTitle);
export const IonToolbar = wrap<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  toolbar,
  toolbar.IonToolbar,
);
