import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RESULT_SOURCES } from '../src/results/core/result_sources';
import { CONTENT_SECURITY_POLICY } from './csp_plugin';

const root = join(import.meta.dirname, '..');

/** The origins the documentation's host section names, in backquotes. */
function documentedHosts(): string[] {
  const text = readFileSync(join(root, 'docs', 'results_sources.md'), 'utf8');
  const section = /## Hosts the app connects to\n([\s\S]*?)\n## /.exec(text)?.[1] ?? '';
  return [...section.matchAll(/`(https:\/\/[^`/\s]+)`/g)].map((m) => m[1] ?? '').sort();
}

function connectSources(): string[] {
  const directive = CONTENT_SECURITY_POLICY.split('; ').find((d) => d.startsWith('connect-src '));
  return (directive ?? '').split(' ').slice(1);
}

describe('the hosts the app may reach', () => {
  it('are exactly the documented sources, besides the app itself', () => {
    const hosts = documentedHosts();
    expect(hosts.length).toBeGreaterThan(0);
    expect(connectSources()).toEqual(["'self'", ...hosts]);
  });

  it('include every source the code asks, and the privacy page names each', () => {
    const privacy = readFileSync(join(root, 'public', 'Privacy.php'), 'utf8');
    for (const source of RESULT_SOURCES) {
      expect(connectSources()).toContain(source.origin);
      expect(privacy).toContain(new URL(source.origin).host);
    }
  });
});
