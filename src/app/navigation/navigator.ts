import { prefersReducedMotion } from '../theme/motion';
import type { ReactNode } from 'react';
import { ObservableValue } from '../observable';

export type PageBuilder = (close: () => void) => ReactNode;

export interface Navigator {
  /** Shows a page above the current one; resolves when it is closed, whatever closed it. */
  push(build: PageBuilder, name?: string): Promise<void>;
  /** Closes the top page, if any. */
  pop(): void;
}

export interface StackEntry {
  key: number;
  name: string;
  build: PageBuilder;
  close: () => void;
  leaving: boolean;
}

/** A page stack drawn by `StackNavigatorView`, with the platform's page transition. */
export class StackNavigator implements Navigator {
  readonly stack = new ObservableValue<readonly StackEntry[]>([]);
  private nextKey = 1;
  /**
   * How long a closing page stays for its exit transition (`zv-page-out` in app.css); none when
   * the system asks for less motion, since the transition is not played then.
   */
  constructor(
    private readonly exitMs = 100,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  push(build: PageBuilder, name = 'page'): Promise<void> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        this.stack.set(this.stack.get().map((e) => (e.key === key ? { ...e, leaving: true } : e)));
        setTimeout(
          () => {
            this.stack.set(this.stack.get().filter((e) => e.key !== key));
          },
          this.reducedMotion() ? 0 : this.exitMs,
        );
        resolve();
      };
      this.stack.set([...this.stack.get(), { key, name, build, close, leaving: false }]);
    });
  }

  pop(): void {
    const top = this.stack
      .get()
      .filter((e) => !e.leaving)
      .at(-1);
    top?.close();
  }

  get depth(): number {
    return this.stack.get().filter((e) => !e.leaving).length;
  }
}
