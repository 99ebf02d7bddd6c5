import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');

describe('web app manifest', () => {
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
    display: string;
    orientation: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };

  it('asks for full screen in portrait', () => {
    expect([manifest.display, manifest.orientation]).toEqual(['fullscreen', 'portrait']);
  });

  it('ships every icon it names, with an installable and a maskable one', () => {
    for (const icon of manifest.icons)
      expect(existsSync(join(publicDir, icon.src)), icon.src).toBe(true);
    expect(manifest.icons.map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });
});
