// The stand-in's notion of "now": real time, shifted or pinned by the control API so
// tests can expire tokens and codes without waiting.
export class Clock {
  private offsetMs = 0;
  private fixedMs: number | null = null;

  constructor(private readonly base: () => number = Date.now) {}

  now(): number {
    return this.fixedMs ?? this.base() + this.offsetMs;
  }

  /** Pin the clock at a moment (ms since the epoch); it then stands still until changed. */
  fix(ms: number): void {
    this.fixedMs = ms;
  }

  /** Run with real time shifted by an offset. */
  setOffset(ms: number): void {
    this.fixedMs = null;
    this.offsetMs = ms;
  }

  advance(ms: number): void {
    if (this.fixedMs !== null) this.fixedMs += ms;
    else this.offsetMs += ms;
  }

  reset(): void {
    this.fixedMs = null;
    this.offsetMs = 0;
  }

  describe(): { now: number; fixed: boolean; offsetMs: number } {
    return { now: this.now(), fixed: this.fixedMs !== null, offsetMs: this.offsetMs };
  }
}
