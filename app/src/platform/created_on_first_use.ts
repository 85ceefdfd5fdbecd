/** How to make each member of `T`. */
export type Makers<T> = { readonly [K in keyof T]: () => T[K] };

/**
 * An object whose members are made on their first read and kept from then on. Start-up reads
 * only the few facilities it needs, so the others (recorder, pickers, file savers) are not
 * built before the first screen.
 */
export function createdOnFirstUse<T extends object>(makers: Makers<T>): T {
  const made = new Map<keyof T, T[keyof T]>();
  const members: PropertyDescriptorMap = {};
  for (const key of Object.keys(makers) as (keyof T & string)[]) {
    members[key] = {
      enumerable: true,
      get: () => {
        if (!made.has(key)) made.set(key, makers[key]());
        return made.get(key);
      },
    };
  }
  return Object.defineProperties({}, members) as T;
}
