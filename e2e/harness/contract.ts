import { driverContractCases } from '../../src/test_support/driver_contract';
import { WorkerSqliteDriver } from '../../src/platform/sqlite/worker_driver';

declare global {
  interface Window {
    runContract(
      prefix: string,
      fallback?: 'indexeddb' | 'memory',
    ): Promise<{ store: string; results: { name: string; error: string | null }[] }>;
    contractCaseNames: string[];
  }
}

// Each run uses fresh file names so that a retry in the same browser profile starts clean.
window.contractCaseNames = driverContractCases.map((c) => c.name);
window.runContract = async (prefix, fallback) => {
  const driver = new WorkerSqliteDriver(fallback);
  const results: { name: string; error: string | null }[] = [];
  for (const [i, c] of driverContractCases.entries()) {
    try {
      await c.run(driver, `${prefix}_${i}.db`);
      results.push({ name: c.name, error: null });
    } catch (error) {
      results.push({ name: c.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return { store: await driver.storeKind(), results };
};
