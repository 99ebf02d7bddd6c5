import { lazy, useState, type ComponentType } from 'react';
import type { LazyModule } from './lazy_module';

/**
 * A component from a module fetched on first use. When the module is already there (fetched
 * ahead), it is drawn in the same render; `React.lazy` alone suspends once even then, and the
 * page appeared empty for a turn with its opening transition playing over nothing. Otherwise it
 * suspends until the module arrives, showing the nearest Suspense fallback.
 */
export function lazyComponent<M, P extends object>(
  code: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Suspending = lazy(() => code.load().then((module) => ({ default: pick(module) })));
  return function LazyComponent(props: P) {
    // Chosen once per mount: switching to the direct component later would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => {
      const module = code.loaded();
      return module ? pick(module) : Suspending;
    });
    return <Component {...props} />;
  };
}
