import { describe, expect, it } from 'vitest';
import { webPageAddress } from './site_address';

describe('webPageAddress', () => {
  it.each([
    // [site, document base, language, address]
    ['./', 'https://app.example/zv/index.html', 'en', 'https://app.example/zv/Privacy.php'],
    ['./', 'https://app.example/zv/', 'es-MX', 'https://app.example/zv/Privacy.php#es'],
    [
      'https://site.example/legal',
      'capacitor://localhost/',
      'fr',
      'https://site.example/legal/Privacy.php',
    ],
    ['https://site.example/', 'https://localhost/', 'es', 'https://site.example/Privacy.php#es'],
  ])('site %s from %s in %s is %s', (site, documentBase, language, address) => {
    expect(webPageAddress('Privacy.php', { site, documentBase, language })).toBe(address);
  });
});
