/**
 * A field written exactly once per process. A second write, or a read before the write,
 * is a programming error and throws.
 */
export class SetOnce<T> {
  private has = false;
  private stored: T | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.has;
  }

  get value(): T {
    if (!this.has) {
      throw new Error(`${this.name} was read before it was set`);
    }
    return this.stored as T;
  }

  set value(value: T) {
    if (this.has) {
      throw new Error(`${this.name} was already set`);
    }
    this.stored = value;
    this.has = true;
  }

  /** Writes only when nothing was written yet; answers whether it wrote. */
  setIfUnset(value: T): boolean {
    if (this.has) return false;
    this.value = value;
    return true;
  }
}
