/** A value computed on its first read and then kept (compiled-in data that should not cost start-up). */
export interface Once<T> {
  (): T;
}

/** Wraps `make` so that it runs once, on the first call, and every later call answers its result. */
export function once<T>(make: () => T): Once<T> {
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
