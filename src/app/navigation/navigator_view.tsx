import type { ReactNode } from 'react';
import type { StackNavigator } from './navigator';
import { useStoreInTransition } from './transition_store';

/** The nested navigator: the root page with pushed pages stacked above it. */
export function StackNavigatorView(props: { navigator: StackNavigator; root: ReactNode }) {
  const { navigator, root } = props;
  const stack = useStoreInTransition(navigator.stack.subscribe, navigator.stack.get);
  const covered = stack.some((e) => !e.leaving);
  return (
    <div className="zv-navigator">
      <div className="zv-page-layer zv-root-layer" aria-hidden={covered} inert={covered}>
        {root}
      </div>
      {stack.map((entry, i) => {
        const hidden = stack.slice(i + 1).some((e) => !e.leaving);
        return (
          <div
            key={entry.key}
            className={`zv-page-layer zv-pushed-layer${entry.leaving ? ' zv-leaving' : ''}`}
            data-page={entry.name}
            aria-hidden={hidden}
            inert={hidden || entry.leaving}
          >
            {entry.build(entry.close)}
          </div>
        );
      })}
    </div>
  );
}
