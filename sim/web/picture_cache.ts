/** A small cache of drawn pictures, oldest dropped first. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  /** The cached picture, else the drawn one; undefined when there is nothing to draw. */
  get(key: string, draw: () => Buffer | undefined): Buffer | undefined {
    const cached = this.entries.get(key);
    if (cached !== undefined) return cached;
    const drawn = draw();
    if (drawn === undefined) return undefined;
    this.entries.set(key, drawn);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return drawn;
  }
}
