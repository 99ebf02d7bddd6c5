import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonStream, type JsonPath } from './json_stream';

/**
 * Reads `text` in pieces at `cuts`, opening every object and list, and puts the value back
 * together from what the handler is told: the order, the paths and the kinds must all agree.
 */
function rebuilt(text: string, cuts: readonly number[]): unknown {
  const root: { value?: unknown } = {};
  const place = (path: JsonPath, value: unknown) => {
    if (path.length === 0) {
      root.value = value;
      return;
    }
    let container = root.value as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) container = container[key] as typeof container;
    Object.defineProperty(container, path[path.length - 1]!, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  };
  const stream = new JsonStream({
    mode: () => 'open',
    value: place,
    open: (path, kind) => place(path, kind === 'array' ? [] : {}),
    close: () => undefined,
  });
  let at = 0;
  for (const cut of [...cuts, text.length]) {
    stream.push(text.slice(at, cut));
    at = cut;
  }
  stream.finish();
  return root.value;
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const VALID = [
  '0',
  '-0.5e-3',
  '1E+2',
  '"a\\u00e9\\n\\"\\\\\\/\\b\\f\\r\\t"',
  '"\\ud83c\\udfb2 🎲"',
  ' [ ] ',
  '{}',
  '[1, {"a": [true, false, null]}, "x", {"": {"b": []}}]',
  '{"a": 1, "a": 2}',
  '{"__proto__": {"x": 1}, "constructor": 2}',
  '\t\r\n[\n1\n]\n',
];
const INVALID = [
  '',
  ' ',
  '01',
  '-',
  '1.',
  '1e',
  '.5',
  '+1',
  '[1,]',
  '{"a":1,}',
  '[1 2]',
  '{"a" 1}',
  '{1: 2}',
  "{'a': 1}",
  'tru',
  'nulll',
  '"\\x"',
  '"\\u12g4"',
  '"a\u0001"',
  '"open',
  '[',
  '[1]]',
  '{]',
  '1 1',
  '\u00a0 1',
  'NaN',
];

describe('reading JSON in pieces', () => {
  it.each(VALID)('reads %j as JSON.parse does, cut anywhere', (text) => {
    for (let cut = 0; cut <= text.length; cut++) {
      expect(rebuilt(text, [cut])).toEqual(JSON.parse(text));
    }
    expect(
      rebuilt(
        text,
        Array.from(text, (_, i) => i),
      ),
    ).toEqual(JSON.parse(text));
  });

  it.each(INVALID)('refuses %j as JSON.parse does, cut anywhere', (text) => {
    expect(parses(text)).toBe(false);
    for (let cut = 0; cut <= text.length; cut++) expect(() => rebuilt(text, [cut])).toThrow();
  });

  it('agrees with JSON.parse on any value and any cuts', () => {
    fc.assert(
      fc.property(
        fc.json({ depthSize: 'medium' }),
        fc.array(fc.nat(), { maxLength: 6 }),
        (text, cuts) => {
          const sorted = cuts.map((c) => c % (text.length + 1)).sort((a, b) => a - b);
          expect(rebuilt(text, sorted)).toEqual(JSON.parse(text));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('agrees with JSON.parse on whether any text is JSON', () => {
    const pieces = fc.constantFrom(
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      'u',
      '0',
      '1',
      '-',
      '.',
      'e',
      'true',
      'null',
      ' ',
      'a',
      '\u0000',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), fc.nat(), (parts, cut) => {
        const text = parts.join('');
        let ours = true;
        try {
          rebuilt(text, [cut % (text.length + 1)]);
        } catch {
          ours = false;
        }
        expect(ours).toBe(parses(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('builds or skips a member whole where the reader says so, and holds only what it builds', () => {
    const seen: Array<[JsonPath, unknown]> = [];
    const stream = new JsonStream({
      mode: (path) => (path.length === 0 ? 'open' : path[0] === 'big' ? 'skip' : 'build'),
      value: (path, value) => void seen.push([path, value]),
      open: () => undefined,
      close: () => undefined,
    });
    stream.push('{"big": ["');
    for (let i = 0; i < 100; i++) {
      stream.push('x'.repeat(10_000));
      // A skipped text is checked, never kept.
      expect(stream.pending).toBeLessThan(100);
    }
    stream.push('"], "kept": {"a": [1, "t');
    expect(stream.pending).toBeGreaterThan(10);
    stream.push('wo"]}}');
    stream.finish();
    expect(seen).toEqual([[['kept'], { a: [1, 'two'] }]]);
  });
});
