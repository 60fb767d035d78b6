/** A drawn picture and, when this request waited for it to be drawn, how long that took. */
export interface Drawn {
  png: Buffer;
  drawMs?: number;
}

/**
 * Drawn pictures by key, the least recently used dropped past `maxBytes`; requests for a
 * picture still being drawn wait for that one drawing.
 */
export class PictureCache {
  private readonly kept = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Drawn>>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, draw: () => Promise<Buffer>): Promise<Drawn> {
    const png = this.kept.get(key);
    if (png) {
      // Moved to the back: the newest use.
      this.kept.delete(key);
      this.kept.set(key, png);
      return Promise.resolve({ png });
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const started = performance.now();
    const drawn = draw().then(
      (fresh) => {
        this.drawing.delete(key);
        this.keep(key, fresh);
        return { png: fresh, drawMs: performance.now() - started };
      },
      (error: unknown) => {
        this.drawing.delete(key);
        throw error;
      },
    );
    this.drawing.set(key, drawn);
    return drawn;
  }

  private keep(key: string, png: Buffer): void {
    if (png.length > this.maxBytes) return;
    this.kept.set(key, png);
    this.bytes += png.length;
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
