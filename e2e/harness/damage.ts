import type { DamageRequest, DamageResult } from './damage_worker';

declare global {
  interface Window {
    damageFile(request: DamageRequest): Promise<DamageResult>;
  }
}

// Reaches the stored files while the app is closed (its worker holds them while it runs).
window.damageFile = (request) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./damage_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DamageResult | { error: string }>) => {
      worker.terminate();
      if ('error' in event.data) reject(new Error(event.data.error));
      else resolve(event.data);
    };
    worker.postMessage(request);
  });
