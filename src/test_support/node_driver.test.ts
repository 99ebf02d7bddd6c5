import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { driverContractCases } from './driver_contract';
import { NodeSqliteDriver } from './node_driver';

describe('Node SQLite driver', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zorvana-driver-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(driverContractCases.map((c, i) => [c.name, c, i] as const))('%s', async (_n, c, i) => {
    await c.run(new NodeSqliteDriver(folder), `contract_${i}.db`);
  });
});
