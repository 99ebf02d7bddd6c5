import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServicesContext, type AppServices } from './services';

function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(() => onCommit(), [onCommit]);
  return null;
}

/**
 * Draws `screen` once into an element that is not in the document, and takes it down again: the
 * first drawing of a screen compiles its code and the toolkit's wrappers, which its first real
 * opening then no longer waits for. Nothing of it reaches the page (its custom elements are never
 * connected, so the toolkit draws none of them), and it is drawn as a transition, in slices.
 */
export function warmUpDetached(services: AppServices, screen: ReactNode): Promise<void> {
  const root = createRoot(document.createElement('div'));
  return new Promise<void>((resolve) => {
    const done = () => {
      // Taken down in a task of its own, after the effects of its drawing.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    };
    startTransition(() =>
      root.render(
        <ServicesContext.Provider value={services}>
          {screen}
          <Committed onCommit={done} />
        </ServicesContext.Provider>,
      ),
    );
  });
}
