import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, onDebugLine } from './debug';

describe('debug lines', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reach listeners at once and the console on the next turn, every line in order', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const heard: string[] = [];
    const stop = onDebugLine((line) => heard.push(line));
    debugPrint('🔍 one');
    debugPrint('✅ two');
    expect(heard).toEqual(['🔍 one', '✅ two']);
    expect(printed).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    debugPrint('📝 three');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toEqual(['🔍 one', '✅ two', '📝 three']);
    stop();
  });
});
