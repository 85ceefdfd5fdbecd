type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** A facility whose every member is an asynchronous method. */
type AsyncFacility<T> = { [K in keyof T]: T[K] extends AsyncMethod ? T[K] : never };

/**
 * A facility whose implementation is fetched on its first call, for facilities that no first
 * screen uses; every call waits for the same implementation.
 */
export function deferredFacility<T extends AsyncFacility<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let pending: Promise<T> | undefined;
  const implementation = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const facility: Partial<Record<keyof T, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of methods) {
    facility[name] = async (...args: unknown[]) => {
      const target = await implementation();
      const method = target[name] as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return facility as T;
}
