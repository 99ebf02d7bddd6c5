import { Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';
import { lazyModule } from './lazy_module';

function Greeting(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

const drawn = (Component: React.ComponentType<{ name: string }>) =>
  renderToString(
    <Suspense fallback={<i>waiting</i>}>
      <Component name="Ana" />
    </Suspense>,
  );

describe('lazyComponent', () => {
  it('draws a module fetched ahead in the same render, where React.lazy alone would wait a turn', async () => {
    const code = lazyModule(async () => ({ Greeting }));
    const Lazy = lazyComponent(code, (module) => module.Greeting);
    await code.load();
    expect(drawn(Lazy)).toContain('hello <!-- -->Ana');
  });

  it('suspends until the module arrives when it was not fetched ahead', async () => {
    let arrive = () => {};
    const code = lazyModule(
      () =>
        new Promise<{ Greeting: typeof Greeting }>(
          (resolve) => (arrive = () => resolve({ Greeting })),
        ),
    );
    const Lazy = lazyComponent(code, (module) => module.Greeting);
    expect(drawn(Lazy)).toContain('waiting');
    arrive();
    await code.load();
    // A later mount takes the module straight away.
    expect(drawn(Lazy)).toContain('hello');
  });
});
