// Every screen takes its Ionic components from here: the first screen's from this module, the
// page scaffolding of the later screens from ionic_pages.ts, the text input and the select from
// ionic_text_fields.ts and the editor's other controls from ionic_editor_controls.ts. Each wrapper loads only its own custom element: the toolkit's React package
// would pull every component into the first chunk.
import type * as IonicReact from '@ionic/react';
import { initialize } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { createElement } from 'react';
import './icon_element';
import { prefersReducedMotion } from '../theme/motion';
import * as app from '@ionic/core/components/ion-app.js';
import * as button from '@ionic/core/components/ion-button.js';

type Events = Record<string, string>;

interface ElementModule {
  defineCustomElement: () => void;
}

export function wrap<T>(
  tagName: string,
  module: ElementModule,
  element: unknown,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    // The element classes are typed by Stencil, the props by Ionic's React types below.
    elementClass: element as never,
    react: React,
    events: events as never,
    defineCustomElement: module.defineCustomElement,
  }) as unknown as T;
}

export const focus = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };

export const IonApp = wrap<typeof IonicReact.IonApp>('ion-app', app, app.IonApp);
export const IonButton = wrap<typeof IonicReact.IonButton>(
  'ion-button',
  button,
  button.IonButton,
  focus,
);
// Our own element (see icon_element.ts); React sets `icon` and `flipRtl` as its properties.
export const IonIcon = ((props: Record<string, unknown>) =>
  createElement('ion-icon', props)) as unknown as typeof IonicReact.IonIcon;

/**
 * Draws one button out of sight, before the first screen, in short tasks of its own. The first
 * button the toolkit draws pays for parsing its styles and compiling its drawing code; inside the
 * first screen's commit that made one long task on a slow phone.
 */
export function warmUpButton(): void {
  const later = (step: () => void) => setTimeout(step, 0);
  later(() => {
    button.defineCustomElement();
    const holder = document.createElement('div');
    holder.hidden = true;
    holder.inert = true;
    document.body.append(holder);
    // The button's ripple is a component of its own, drawn on its own first.
    holder.append(document.createElement('ion-ripple-effect'));
    later(() => {
      const element = document.createElement('ion-button');
      element.fill = 'clear';
      later(() => {
        // The toolkit draws a new element in a microtask, so it is drawn by the next task.
        holder.append(element);
        later(() => holder.remove());
      });
    });
  });
}

/** Starts the toolkit in one mode for every platform. */
export function setupIonic(mode: 'md' | 'ios' = 'md'): void {
  // The toolkit's own transitions (selects, toasts, the date picker) follow the system's wish
  // for less motion, as the app's own do in app.css.
  initialize({ mode, animated: !prefersReducedMotion() });
  document.documentElement.classList.add('md', 'plt-mobile');
}
