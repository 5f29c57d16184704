// Reuse within one take render. What a voice computes from a sample's place alone (its LFO, its
// tone, its envelope) is the same for every event of one sound; it is computed once, by the very
// expressions a single event evaluates, so the bytes are the same with or without the reuse.

/** Memory the reused tables of one render may take; past it events compute into scratch space. */
export const MAX_SHARED_TABLE_BYTES = 33_554_432;

export class SampleTables {
  private readonly kept = new Map<string, Float64Array[]>();
  private readonly uses = new Map<string, number>();
  private readonly longest = new Map<string, number>();
  /**
   * Scratch space by kind of table (the key up to its first colon): a note's LFO table must
   * still hold when its tone tables are computed into scratch space after it.
   */
  private readonly scratch = new Map<string, Float64Array[]>();
  private bytes = 0;

  /** Announces, before rendering, one use of the tables under `key` for `length` samples. */
  plan(key: string, length: number): void {
    this.uses.set(key, (this.uses.get(key) ?? 0) + 1);
    this.longest.set(key, Math.max(this.longest.get(key) ?? 0, length));
  }

  /**
   * The `count` tables of `key`, at least `length` long: kept ones when they exist; otherwise
   * filled by `fill`, and kept when the key has later uses and the budget allows.
   */
  get(key: string, count: number, length: number, fill: (tables: Float64Array[], length: number) => void): Float64Array[] {
    const found = this.kept.get(key);
    if (found !== undefined) return found;
    const longest = Math.max(length, this.longest.get(key) ?? 0);
    const cost = longest * 8 * count;
    if ((this.uses.get(key) ?? 0) > 1 && this.bytes + cost <= MAX_SHARED_TABLE_BYTES) {
      const tables = Array.from({ length: count }, () => new Float64Array(longest));
      fill(tables, longest);
      this.kept.set(key, tables);
      this.bytes += cost;
      return tables;
    }
    const kind = key.slice(0, Math.max(0, key.indexOf(':')));
    const pool = this.scratch.get(kind) ?? [];
    this.scratch.set(kind, pool);
    while (pool.length < count) pool.push(new Float64Array(0));
    for (let i = 0; i < count; i += 1) if (pool[i]!.length < length) pool[i] = new Float64Array(length);
    const tables = pool.slice(0, count);
    fill(tables, length);
    return tables;
  }
}
