/**
 * An instance of `cls` whose constructor never ran, with the given members set on it: a stand-in for a controller or
 * screen that a suite does not build. The members are checked against the class (names and types), so a renamed
 * operation fails the type check; a getter may be given as its value. Members not given are the class's own methods
 * running on an instance with no state, so a suite gives every member the code under test reaches.
 */
export function standIn<T extends object>(cls: { readonly prototype: T }, members: { [K in keyof T]?: T[K] }): T {
  const o = Object.create(cls.prototype) as T;
  for (const [key, value] of Object.entries(members)) {
    Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true });
  }
  return o;
}
