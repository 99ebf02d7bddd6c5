import { createContext, useContext } from 'react';
import type { DBService } from '../services/db_service';
import type { PreferenceStore } from '../platform/preferences';
import type { PlatformServices } from '../platform/platform';
import type { DialogService, DomDialogService } from './dialogs/dialogs';
import type { Navigator, StackNavigator } from './navigation/navigator';
import type { IonicToastService, ToastService } from './dialogs/toast';
import type { Translate } from '../models/translation_key';

/** Timers behind an interface so that tests can run them on a fake clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Everything the screens work with, created once at start-up. */
export interface AppServices {
  db: DBService;
  preferences: PreferenceStore;
  platform: PlatformServices;
  dialogs: DialogService;
  navigator: Navigator;
  toast: ToastService;
  timers: Timers;
  now: () => Date;
  translate: Translate;
  /** The current locale's tag ("zh-CN"), for formatters. */
  locale: () => string;
}

/** The concrete services the frame draws (dialogs, page stack, toasts). */
export interface DomServices {
  dialogs: DomDialogService;
  navigator: StackNavigator;
  toast: IonicToastService;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside ServicesContext');
  return services;
}

/** A handle on one live component state, reachable from anywhere (like a global key). */
export class GlobalKey<T> {
  currentState: T | null = null;

  /** Makes `state` the current one until the returned release is called. */
  hold(state: T): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}
