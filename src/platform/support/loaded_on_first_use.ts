type Methods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

/**
 * Stands in for a service whose code the start-up does not need: its module is
 * loaded by the first call, and every method (all asynchronous) waits for it.
 * A failed load fails that call only; the next one tries again.
 */
export function loadedOnFirstUse<T extends object>(load: () => Promise<T>, methods: Methods<T>): T {
  let service: Promise<T> | null = null;
  const loaded = () =>
    (service ??= load().catch((error: unknown) => {
      service = null;
      throw error;
    }));
  const stand: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    stand[name] = async (...args: unknown[]) => {
      const s = await loaded();
      const method = (s as Record<string, unknown>)[name] as (...a: unknown[]) => Promise<unknown>;
      return method.apply(s, args);
    };
  }
  return stand as T;
}
