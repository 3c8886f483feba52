/**
 * An insertion-ordered map that refuses changes once built: `Object.freeze` alone does not stop
 * `Map.prototype.set`, and the configuration must stay as it was compiled in.
 */
export class FrozenMap<K, V> extends Map<K, V> {
  private readonly sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    // Map's constructor calls set() for each entry before `sealed` exists.
    if (this.sealed) throw new TypeError('Configuration maps cannot be changed.');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('Configuration maps cannot be changed.');
  }

  override clear(): void {
    throw new TypeError('Configuration maps cannot be changed.');
  }
}
