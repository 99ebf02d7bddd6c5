// Readers for the committed native projects' file formats, enough for the tests that hold them
// to the stores' rules: XML property lists, the Xcode project and the CLI's template archives.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** An XML property list's value (dictionaries, arrays, strings, numbers and booleans). */
export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?xml[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?\s*(\/?)>|([^<]+)/g)].map((m) =>
    m[2] === undefined
      ? { text: (m[4] ?? '').replace(/&(\w+);/g, (_e, name: string) => ENTITIES[name] ?? '') }
      : { tag: m[2], close: m[1] === '/', empty: m[3] === '/' },
  );
  let at = 0;
  const skipBlank = () => {
    while (tokens[at] && 'text' in tokens[at]! && tokens[at]!.text!.trim() === '') at++;
  };
  const open = () => {
    skipBlank();
    const token = tokens[at++];
    if (!token || !('tag' in token) || token.close) throw new Error(`plist: tag expected at ${at}`);
    return token;
  };
  const close = (tag: string) => {
    skipBlank();
    const token = tokens[at++];
    if (!token || !('tag' in token) || !token.close || token.tag !== tag) {
      throw new Error(`plist: </${tag}> expected at ${at}`);
    }
  };
  const text = (tag: string): string => {
    const token = tokens[at];
    const value = token && 'text' in token ? (at++, token.text ?? '') : '';
    close(tag);
    return value;
  };
  const closing = (tag: string) => {
    skipBlank();
    const token = tokens[at];
    return token !== undefined && 'tag' in token && token.close && token.tag === tag;
  };
  const value = (): PlistValue => {
    const { tag, empty } = open();
    switch (tag) {
      case 'plist': {
        const inner = value();
        close('plist');
        return inner;
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        while (!empty && !closing('dict')) {
          if (open().tag !== 'key') throw new Error('plist: <key> expected');
          const key = text('key');
          dict[key] = value();
        }
        if (!empty) close('dict');
        return dict;
      }
      case 'array': {
        const items: PlistValue[] = [];
        while (!empty && !closing('array')) items.push(value());
        if (!empty) close('array');
        return items;
      }
      case 'string':
        return empty ? '' : text('string');
      case 'integer':
        return Number(text('integer'));
      case 'true':
      case 'false':
        if (!empty) close(tag);
        return tag === 'true';
      default:
        throw new Error(`plist: <${tag}> not read here`);
    }
  };
  return value();
}

/** The objects of an Xcode project file, each as its text between the braces. */
export class PbxProject {
  private readonly objects = new Map<string, string>();

  constructor(text: string) {
    // One object per entry of the objects section: `<id> /* comment */ = { ... };`, on one line
    // or on several, closed at the indentation it opened at.
    for (const m of text.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{(.*?)\};$/gm)) {
      this.objects.set(m[1]!, m[2]!);
    }
    for (const m of text.matchAll(
      /^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{\n([\s\S]*?)^\t\t\};$/gm,
    )) {
      this.objects.set(m[1]!, m[2]!);
    }
  }

  object(id: string): string {
    const found = this.objects.get(id);
    if (found === undefined) throw new Error(`No object ${id} in the project`);
    return found;
  }

  /** A setting's value (`isa = PBXFileReference;` gives "PBXFileReference"), without quotes or comment. */
  field(id: string, name: string): string | undefined {
    const m = new RegExp(`(?:^|[\\s{;])${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]*);`).exec(
      this.object(id),
    );
    return m?.[1]?.replace(/ \/\*[^*]*\*\/$/, '').replace(/^"|"$/g, '');
  }

  /** A target's build configuration of this name (Debug, Release). */
  configuration(target: string, name: string): string {
    const list = this.field(target, 'buildConfigurationList') ?? '';
    const id = this.list(list, 'buildConfigurations').find((c) => this.field(c, 'name') === name);
    if (id === undefined) throw new Error(`No configuration ${name}`);
    return id;
  }

  /** The ids listed in a list-valued setting (`files = ( ... );`). */
  list(id: string, name: string): string[] {
    const m = new RegExp(`${name} = \\(([^)]*)\\);`).exec(this.object(id));
    return [...(m?.[1] ?? '').matchAll(/([0-9A-F]{24})/g)].map((x) => x[1]!);
  }

  /** Ids of the objects of one kind. */
  ofKind(isa: string): string[] {
    return [...this.objects.keys()].filter((id) => this.field(id, 'isa') === isa);
  }

  /** The native target of this name. */
  target(name: string): string {
    const id = this.ofKind('PBXNativeTarget').find((t) => this.field(t, 'name') === name);
    if (id === undefined) throw new Error(`No target ${name}`);
    return id;
  }

  /** The files a target's build phase of one kind takes, by their path or group name. */
  phaseFiles(target: string, isa: string): string[] {
    const phase = this.list(target, 'buildPhases').find((p) => this.field(p, 'isa') === isa);
    if (phase === undefined) return [];
    return this.list(phase, 'files').map((file) => {
      const ref = this.field(file, 'fileRef') ?? '';
      return this.field(ref, 'path') ?? this.field(ref, 'name') ?? ref;
    });
  }
}

/** SHA-256 of each PNG in a gzipped tar archive (the Capacitor CLI's project templates). */
export function pngHashesInArchive(path: string): Map<string, string> {
  const tar = gunzipSync(readFileSync(path));
  const hashes = new Map<string, string>();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    if (name === '') break;
    const prefix = header.subarray(345, 500).toString('utf8').replace(/\0.*$/s, '');
    const size = parseInt(header.subarray(124, 136).toString('utf8').trim() || '0', 8);
    const start = at + 512;
    const full = prefix ? `${prefix}/${name}` : name;
    if (full.endsWith('.png')) {
      hashes.set(
        createHash('sha256')
          .update(tar.subarray(start, start + size))
          .digest('hex'),
        full,
      );
    }
    at = start + Math.ceil(size / 512) * 512;
  }
  return hashes;
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** A PNG's width, height and colour type (2: RGB, 3: palette, 6: RGB with alpha). */
export function pngHeader(bytes: Buffer): { width: number; height: number; colorType: number } {
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colorType: bytes[25] ?? -1,
  };
}
