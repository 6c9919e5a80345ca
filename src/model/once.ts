/**
 * A value built the first time it is asked for and shared by reference afterwards. Definition
 * records use it so that building one record builds exactly what it refers to, once.
 */
export function once<T>(initialise: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = initialise();
      built = true;
    }
    return value;
  };
}
