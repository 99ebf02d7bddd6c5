import { describe, expect, it } from 'vitest';
import { NativeSystemUi, type SystemUiPlugins } from './system_ui_native';

function fakePlugins(refuse: boolean) {
  const calls: string[] = [];
  const answer = async (call: string) => {
    calls.push(call);
    if (refuse) throw new Error('Not implemented on this platform');
  };
  const plugins: SystemUiPlugins = {
    systemBars: { hide: (options) => answer(`hide ${options?.bar ?? 'all bars'}`) },
    statusBar: {
      setOverlaysWebView: ({ overlay }) => answer(`overlay ${overlay}`),
      setBackgroundColor: ({ color }) => answer(`colour ${color}`),
    },
  };
  return { calls, plugins };
}

describe('NativeSystemUi', () => {
  it('hides both system bars, not only the status bar', async () => {
    const { calls, plugins } = fakePlugins(false);
    await new NativeSystemUi(async () => plugins).setImmersiveSticky();
    expect(calls).toEqual(['hide all bars']);
  });

  it.each([false, true])(
    'asks for transparent bars under the web view (plugins refusing: %s) without failing',
    async (refuse) => {
      const { calls, plugins } = fakePlugins(refuse);
      new NativeSystemUi(async () => plugins).setTransparentOverlays();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(['overlay true', 'colour #00000000']);
    },
  );
});
