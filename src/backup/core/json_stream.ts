/**
 * A JSON text read in pieces and checked as `JSON.parse` checks it, without holding the whole
 * text or the whole value. The caller says, place by place, whether a value is built (handed over
 * whole), skipped (checked only) or opened (its members asked about one by one), so that a long
 * list never stands in memory as text and as values at once. Pure.
 */

import { numberMayEnd, numberNext, numberStart, type NumberStep } from './json_number';

/** Where a value sits: the keys and list places from the document's top. */
export type JsonPath = readonly (string | number)[];

export type JsonMode = 'build' | 'skip' | 'open';

export interface JsonHandler {
  /** How the value at `path` is taken; a scalar asked to be opened is built. */
  mode(path: JsonPath): JsonMode;
  /** A value taken whole. */
  value(path: JsonPath, value: unknown): void;
  /** An opened object or list begins; its members are asked about in turn. */
  open(path: JsonPath, kind: 'object' | 'array'): void;
  close(path: JsonPath): void;
}

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

// What the next character may be.
const enum State {
  Value,
  ArrayFirst,
  ObjectFirst,
  Key,
  Colon,
  After,
  String,
  Number,
  Literal,
  End,
}

const OBJECT = 0;
const ARRAY = 1;
const LITERALS = ['true', 'false', 'null'] as const;
// In a string: its end, an escape, or a character JSON wants escaped.
// eslint-disable-next-line no-control-regex -- the controls are what it finds
const STRING_STOP = /["\\\u0000-\u001f]/g;

interface OpenFrame {
  path: JsonPath;
  /** The container's depth in `kinds` once pushed. */
  depth: number;
  /** The member being read: its key, or its place in a list. */
  key: string | number;
}

interface Capture {
  /** Where the text starts in the current piece. */
  start: number;
  /** The text before the current piece. */
  parts: string[];
  length: number;
  depth: number;
  path: JsonPath;
  /** A member's key in an opened object, rather than a value. */
  key: boolean;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

export class JsonStream {
  private state = State.Value;
  private readonly kinds: number[] = [];
  private readonly frames: OpenFrame[] = [];
  private capture: Capture | null = null;
  /** The depth of the container being skipped, or −1. */
  private skipDepth = -1;
  private stringIsKey = false;
  /** 0: none; 1: after a backslash; 2 to 5: hex digits of a \u escape still to come. */
  private escape = 0;
  private number: NumberStep = 0;
  private literal = '';
  private literalAt = 0;
  private piece = '';

  constructor(private readonly handler: JsonHandler) {}

  /** Characters of a value being built that are held until it is whole, and the open containers. */
  get pending(): number {
    const c = this.capture;
    return (c === null ? 0 : c.length + this.piece.length - c.start) + this.kinds.length;
  }

  /** Reads the next piece; throws `JsonSyntaxError` at the first character JSON refuses. */
  push(piece: string): void {
    this.piece = piece;
    const end = piece.length;
    let i = 0;
    while (i < end) i = this.step(piece, i);
    const c = this.capture;
    if (c !== null) {
      c.parts.push(piece.slice(c.start));
      c.length += end - c.start;
      c.start = 0;
    }
    this.piece = '';
  }

  /** The text has ended: it must have held one whole value. */
  finish(): void {
    if (this.state === State.Number) {
      if (!numberMayEnd(this.number)) throw new JsonSyntaxError('a number ends early');
      this.valueDone(0);
    } else if (this.state === State.Literal) {
      throw new JsonSyntaxError('a word ends early');
    }
    if (this.state !== State.End) throw new JsonSyntaxError('the text ends early');
  }

  // One character (or, in a string, one run of plain characters); answers the next place.
  private step(s: string, i: number): number {
    const c = s.charCodeAt(i);
    switch (this.state) {
      case State.String:
        return this.inString(s, i);
      case State.Number: {
        const next = numberNext(this.number, c);
        if (next >= 0) {
          this.number = next;
          return i + 1;
        }
        if (!numberMayEnd(this.number)) throw new JsonSyntaxError(`a number ends at ${i}`);
        this.valueDone(i);
        return i;
      }
      case State.Literal:
        if (c !== this.literal.charCodeAt(this.literalAt)) {
          throw new JsonSyntaxError(`not ${this.literal} at ${i}`);
        }
        if (++this.literalAt === this.literal.length) this.valueDone(i + 1);
        return i + 1;
      default:
        if (isSpace(c)) return i + 1;
    }
    switch (this.state) {
      case State.ArrayFirst:
        if (c === 0x5d) return this.close(ARRAY, i);
        this.state = State.Value;
        return i;
      case State.Value:
        this.startValue(c, i);
        return i + 1;
      case State.ObjectFirst:
      case State.Key:
        if (c === 0x7d && this.state === State.ObjectFirst) return this.close(OBJECT, i);
        if (c !== 0x22) throw new JsonSyntaxError(`a key expected at ${i}`);
        this.startKey(i);
        return i + 1;
      case State.Colon:
        if (c !== 0x3a) throw new JsonSyntaxError(`a colon expected at ${i}`);
        this.state = State.Value;
        return i + 1;
      case State.After:
        return this.after(c, i);
      default:
        throw new JsonSyntaxError(`more after the value at ${i}`);
    }
  }

  private after(c: number, i: number): number {
    const kind = this.kinds[this.kinds.length - 1];
    if (c === 0x2c) {
      const frame = this.frames[this.frames.length - 1];
      if (kind === ARRAY) {
        if (frame?.depth === this.kinds.length) frame.key = (frame.key as number) + 1;
        this.state = State.Value;
      } else this.state = State.Key;
      return i + 1;
    }
    if (c === 0x5d && kind === ARRAY) return this.close(ARRAY, i);
    if (c === 0x7d && kind === OBJECT) return this.close(OBJECT, i);
    throw new JsonSyntaxError(`a comma or the end of a container expected at ${i}`);
  }

  private startValue(c: number, i: number): void {
    const container = c === 0x7b || c === 0x5b;
    let opened: JsonPath | null = null;
    if (this.capture === null && this.skipDepth < 0) {
      const parent = this.frames[this.frames.length - 1];
      const path = parent === undefined ? [] : [...parent.path, parent.key];
      let mode = this.handler.mode(path);
      if (mode === 'open' && !container) mode = 'build';
      if (mode === 'build') this.beginCapture(i, path, false);
      else if (mode === 'skip' && container) this.skipDepth = this.kinds.length;
      else if (mode === 'open') opened = path;
    }
    if (container) {
      const kind = c === 0x7b ? OBJECT : ARRAY;
      this.kinds.push(kind);
      this.state = kind === OBJECT ? State.ObjectFirst : State.ArrayFirst;
      if (opened !== null) {
        this.frames.push({ path: opened, depth: this.kinds.length, key: 0 });
        this.handler.open(opened, kind === OBJECT ? 'object' : 'array');
      }
    } else if (c === 0x22) {
      this.stringIsKey = false;
      this.escape = 0;
      this.state = State.String;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      this.number = numberStart(c);
      this.state = State.Number;
    } else {
      const word = LITERALS.find((w) => w.charCodeAt(0) === c);
      if (word === undefined) throw new JsonSyntaxError(`a value expected at ${i}`);
      this.literal = word;
      this.literalAt = 1;
      this.state = State.Literal;
    }
  }

  private startKey(i: number): void {
    const frame = this.frames[this.frames.length - 1];
    // Keys matter only where members are asked about; elsewhere they are checked and passed.
    if (frame?.depth === this.kinds.length && this.capture === null && this.skipDepth < 0) {
      this.beginCapture(i, frame.path, true);
    }
    this.stringIsKey = true;
    this.escape = 0;
    this.state = State.String;
  }

  private inString(s: string, i: number): number {
    let at = i;
    while (this.escape > 0 && at < s.length) {
      const c = s.charCodeAt(at);
      if (this.escape === 1) {
        // After a backslash: one of " \ / b f n r t, or u and four hex digits.
        if (c === 0x75) this.escape = 5;
        else if ('"\\/bfnrt'.includes(s.charAt(at))) this.escape = 0;
        else throw new JsonSyntaxError(`an unknown escape at ${at}`);
      } else {
        const hex =
          (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
        if (!hex) throw new JsonSyntaxError(`a hex digit expected at ${at}`);
        this.escape = this.escape === 2 ? 0 : this.escape - 1;
      }
      at++;
    }
    if (this.escape > 0) return at;
    STRING_STOP.lastIndex = at;
    const found = STRING_STOP.exec(s);
    if (found === null) return s.length;
    const stop = found.index;
    const c = s.charCodeAt(stop);
    if (c === 0x22) {
      if (this.stringIsKey) this.keyDone(stop + 1);
      else this.valueDone(stop + 1);
      return stop + 1;
    }
    if (c === 0x5c) {
      this.escape = 1;
      return stop + 1;
    }
    throw new JsonSyntaxError(`a control character in a string at ${stop}`);
  }

  private close(kind: number, i: number): number {
    const frame = this.frames[this.frames.length - 1];
    if (frame?.depth === this.kinds.length) {
      this.frames.pop();
      this.handler.close(frame.path);
    }
    if (this.kinds.pop() !== kind) throw new JsonSyntaxError(`a mismatched end at ${i}`);
    this.valueDone(i + 1);
    return i + 1;
  }

  private beginCapture(start: number, path: JsonPath, key: boolean): void {
    this.capture = { start, parts: [], length: 0, depth: this.kinds.length, path, key };
  }

  private captured(end: number): string {
    const c = this.capture!;
    this.capture = null;
    const last = this.piece.slice(c.start, end);
    return c.parts.length === 0 ? last : c.parts.join('') + last;
  }

  // A value has ended at `end` (exclusive) of the current piece.
  private valueDone(end: number): void {
    const depth = this.kinds.length;
    const c = this.capture;
    if (c !== null && !c.key && c.depth === depth) {
      const path = c.path;
      // Parsed from its own text, the value shares no memory with the pieces.
      this.handler.value(path, JSON.parse(this.captured(end)));
    }
    if (this.skipDepth === depth) this.skipDepth = -1;
    this.state = depth === 0 ? State.End : State.After;
  }

  private keyDone(end: number): void {
    const frame = this.frames[this.frames.length - 1];
    if (this.capture?.key && frame !== undefined)
      frame.key = JSON.parse(this.captured(end)) as string;
    this.state = State.Colon;
  }
}
