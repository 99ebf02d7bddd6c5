import { describe, expect, it } from 'vitest';
import { eagerWrapperSource } from './eager_compile_plugin';

describe('eagerWrapperSource', () => {
  it.each([
    [
      'a one-argument wrapper',
      'var a = /* @__PURE__ */ __commonJSMin(((exports) => {\n\texports.x = 1;\n}));',
      'var a = /* @__PURE__ */ __commonJSMin((function(exports) {\n\texports.x = 1;\n}));',
    ],
    [
      'a two-argument wrapper',
      'var b = __commonJS(((exports, module) => {\n\tmodule.exports = 2;\n}));',
      'var b = __commonJS((function(exports, module) {\n\tmodule.exports = 2;\n}));',
    ],
  ])('turns %s into a function expression', (_, source, expected) => {
    expect(eagerWrapperSource(source)).toBe(expected);
  });

  it('leaves every other arrow function alone', () => {
    const source = [
      'var init = __esmMin((() => {}));',
      'setTimeout(((x) => { x(); }));',
      'var f = ((exports) => { exports.y = 3; });',
    ].join('\n');
    expect(eagerWrapperSource(source)).toBe(source);
  });

  it('keeps what the wrapped package exports', () => {
    const runtime =
      'var __commonJSMin = (cb, mod) => () => (mod || cb((mod = { exports: {} }).exports, mod), mod.exports);';
    const source = `${runtime}\nvar req = __commonJSMin(((exports, module) => { module.exports = { strict: this === undefined, n: 42 }; }));\nreturn req();`;
    // Module code is strict: `this` in the wrapper is undefined in both forms.
    const run = (code: string) => new Function(`'use strict';${code}`)() as unknown;
    expect(run(eagerWrapperSource(source))).toEqual(run(source));
  });
});
