import type { Plugin } from 'vite';

/**
 * The bundler wraps each CommonJS package (React, React DOM, the scheduler) in an arrow function
 * that runs when the package is first required. V8 compiles such a function lazily, on the main
 * thread, when it is first called: for React DOM that is one parse of some 200 kB inside the
 * task that evaluates it, as long as the evaluation itself. A parenthesised function expression
 * is one that V8 expects to run at once and compiles with the rest of the file, while the file
 * streams in, off the main thread. The wrapper calls it as a plain function and nothing in it
 * reads `this` or `arguments`, so the two forms behave alike.
 */
const ARROW_WRAPPER = /(\b__commonJS(?:Min)?\()\(\(([\w$]+(?:,\s*[\w$]+)*)\)\s*=>\s*\{/g;

export function eagerWrapperSource(code: string): string {
  return code.replace(ARROW_WRAPPER, (_, call: string, params: string) => {
    return `${call}(function(${params}) {`;
  });
}

export function eagerCompilePlugin(): Plugin {
  return {
    name: 'zorvana-eager-compile',
    apply: 'build',
    renderChunk(code) {
      const changed = eagerWrapperSource(code);
      return changed === code ? null : { code: changed, map: null };
    },
  };
}
