export interface ToastService {
  show(message: string): void;
}

/**
 * Toasts through Ionic's toast controller, on the web and on phones alike. Imperative on purpose:
 * Ionic moves a presented toast within the document, which React must not try to unmount.
 */
export class IonicToastService implements ToastService {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
    void Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ])
      .then(async ([{ toastController }, { defineCustomElement }]) => {
        defineCustomElement();
        const toast = await toastController.create({
          message,
          duration: 2000,
          position: 'bottom',
          cssClass: 'zv-toast',
        });
        await toast.present();
      })
      .catch(() => undefined);
  }
}
