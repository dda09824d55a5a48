/**
 * The wall-clock date in local time. Game code asks here instead of `new Date()`, so tests can pin the day and
 * move it forward by hand.
 */
export class DateSource {
  private static fixed: (() => Date) | null = null;

  static now(): Date {
    return DateSource.fixed ? DateSource.fixed() : new Date();
  }

  /** Pins the date: a fixed moment, a function read at every call, or null for the real clock. */
  static set(source: Date | (() => Date) | null): void {
    if (source == null) DateSource.fixed = null;
    else if (source instanceof Date) {
      const t = source.getTime();
      DateSource.fixed = () => new Date(t);
    } else DateSource.fixed = source;
  }

  /** Moves a pinned date (or the real one) forward by whole days, keeping the time of day. */
  static addDays(days: number): void {
    const d = DateSource.now();
    d.setDate(d.getDate() + days);
    DateSource.set(d);
  }
}
