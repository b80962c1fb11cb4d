/**
 * One process-wide platform facility: the implementation a test installed, else the one made by the
 * registered default (the web build registers its defaults in `web_defaults.ts`).
 */
export class Facility<T> {
  private current: T | null = null;
  private makeDefault: (() => T) | null = null;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.current === null) {
      if (!this.makeDefault) throw new Error(`no ${this.name} registered`);
      this.current = this.makeDefault();
    }
    return this.current;
  }

  /** Replaces the implementation; null goes back to the default at the next read. */
  install(next: T | null): void {
    this.current = next;
  }

  registerDefault(make: () => T): void {
    this.makeDefault = make;
  }
}
