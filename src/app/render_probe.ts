/**
 * Counts drawings of a component by name and id, in the browser tests' build only (elsewhere the
 * call is empty and the bundler drops the counting), so a test can see which parts redrew.
 */
export function countRender(component: string, id: number | string | null): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  const counts = ((globalThis as Record<string, unknown>)['__zorvanaRenders'] ??= {}) as Record<
    string,
    number
  >;
  const key = `${component}:${String(id)}`;
  counts[key] = (counts[key] ?? 0) + 1;
}
