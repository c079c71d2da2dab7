/** A port whose every method rejects: for environments that lack the facility. */
export function unavailable<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      return () =>
        Promise.reject(new Error(`${what}: not available on this platform (${String(prop)}).`));
    },
  });
}
