/** A value computed on first access and then kept. */
export interface Lazy<T> {
  (): T;
}

/** Wraps `make` so that it runs once, on the first call, and every later call answers its result. */
export function lazy<T>(make: () => T): Lazy<T> {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
