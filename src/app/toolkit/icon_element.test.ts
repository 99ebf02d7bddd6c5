import { add } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { svgOfDataUrl } from './icon_element';

const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0h1'/></svg>";

describe('svgOfDataUrl', () => {
  it.each([
    ['the icon package data', add, /^<svg /],
    ['plain utf8 text', `data:image/svg+xml;utf8,${svg}`, svg],
    ['percent-encoded text', `data:image/svg+xml,${encodeURIComponent(svg)}`, svg],
    ['base64', `data:image/svg+xml;base64,${btoa(svg)}`, svg],
  ])('draws %s', (_name, url, expected) => {
    const result = svgOfDataUrl(url);
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toBe(expected);
  });

  it.each([
    ['a script', `data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>`],
    ['an event handler', `data:image/svg+xml;utf8,<svg onload="alert(1)"></svg>`],
    ['foreign content', `data:image/svg+xml;utf8,<svg><foreignObject/></svg>`],
    ['a link to script', `data:image/svg+xml;utf8,<svg><a href="javascript:x()"/></svg>`],
    ['no svg', 'data:image/svg+xml;utf8,<div>x</div>'],
    ['another kind of data', 'data:text/html,<svg></svg>'],
    ['an address', 'https://example.invalid/icon.svg'],
    ['nothing', undefined],
  ])('draws nothing for %s', (_name, url) => {
    expect(svgOfDataUrl(url)).toBe('');
  });
});
