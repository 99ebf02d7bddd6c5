import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, debugPrintLines, onDebugLine } from './debug';

describe('debug lines', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reach listeners at once and the console on the next turn, every line in order', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const heard: string[] = [];
    const stop = onDebugLine((line) => heard.push(line));
    debugPrint('🔍 one');
    debugPrintLines(['📝 two', '📝 three']);
    debugPrintLines([]);
    debugPrint('✅ four');
    expect(heard).toEqual(['🔍 one', '📝 two', '📝 three', '✅ four']);
    expect(printed).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    debugPrint('📝 five');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A group of lines is one console call, a line each.
    expect(printed).toEqual(['🔍 one', '📝 two\n📝 three', '✅ four', '📝 five']);
    stop();
  });

  it('prints a few at a time in background tasks where the browser has task priorities', () => {
    const tasks: Array<() => void> = [];
    const postTask = vi.fn((task: () => void) => {
      tasks.push(task);
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { postTask });
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const lines = Array.from({ length: 10 }, (_, i) => `📝 ${i}`);
    for (const line of lines) debugPrint(line);
    expect(postTask).toHaveBeenCalledTimes(1);
    expect(postTask).toHaveBeenLastCalledWith(expect.any(Function), { priority: 'background' });
    tasks.shift()!();
    expect(printed).toEqual(lines.slice(0, 8));
    tasks.shift()!();
    expect(printed).toEqual(lines);
    expect(tasks).toEqual([]);
  });
});
