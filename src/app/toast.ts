import { Store } from './store';

export interface ToastService {
  show(message: string): void;
}

export interface ToastMessage {
  key: number;
  message: string;
}

/** Toasts drawn with Ionic's toast by `ToastHost`, on the web and on phones alike. */
export class IonicToastService implements ToastService {
  readonly current = new Store<ToastMessage | null>(null);
  private nextKey = 1;
  show(message: string): void {
    this.current.set({ key: this.nextKey++, message });
  }
}
