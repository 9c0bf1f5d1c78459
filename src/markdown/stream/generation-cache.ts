/**
 * A cache whose entries live while they are used: each render is a generation, and entries not
 * used for two generations are dropped now and then. Keys are texts within numbered slots, so
 * that a text and a number key an entry without being joined into a new string (which would be
 * copied and hashed again on every lookup).
 */
export class GenerationCache<V> {
  private readonly slots = new Map<number, Map<string, { value: V; gen: number }>>();
  private size = 0;
  private gen = 0;
  private sweptAt = 0;

  get(key: string, slot = 0): V | undefined {
    const e = this.slots.get(slot)?.get(key);
    if (e === undefined) return undefined;
    e.gen = this.gen;
    return e.value;
  }

  set(key: string, value: V, slot = 0): void {
    let map = this.slots.get(slot);
    if (!map) {
      map = new Map();
      this.slots.set(slot, map);
    }
    if (!map.has(key)) this.size++;
    map.set(key, { value, gen: this.gen });
  }

  advance(): void {
    this.gen++;
    if (this.size > 64 && this.size > 2 * this.sweptAt) {
      for (const [slot, map] of this.slots) {
        for (const [k, e] of map) {
          if (e.gen < this.gen - 1) {
            map.delete(k);
            this.size--;
          }
        }
        if (map.size === 0) this.slots.delete(slot);
      }
      this.sweptAt = this.size;
    }
  }

  clear(): void {
    this.slots.clear();
    this.size = 0;
    this.sweptAt = 0;
  }
}
