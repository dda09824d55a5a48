export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

/** Ordinary, warning and error logs. The ordinary log can be silenced; sinks let tests read what was written. */
export class Log {
  static silent = false;
  private static sinks: LogSink[] = [];
  static toConsole = true;

  static log(...args: unknown[]): void {
    if (Log.silent) return;
    Log.emit('log', args);
  }

  static warn(...args: unknown[]): void {
    Log.emit('warn', args);
  }

  static error(...args: unknown[]): void {
    Log.emit('error', args);
  }

  static addSink(sink: LogSink): () => void {
    Log.sinks.push(sink);
    return () => {
      const i = Log.sinks.indexOf(sink);
      if (i >= 0) Log.sinks.splice(i, 1);
    };
  }

  /** Collects every entry until the returned stop function is called; for tests. */
  static capture(): { entries: { level: LogLevel; text: string }[]; stop: () => void } {
    const entries: { level: LogLevel; text: string }[] = [];
    const stop = Log.addSink((level, args) => entries.push({ level, text: args.map(String).join(' ') }));
    return { entries, stop };
  }

  private static emit(level: LogLevel, args: unknown[]): void {
    for (const s of Log.sinks) s(level, args);
    if (!Log.toConsole) return;
    if (level === 'error') console.error(...args);
    else if (level === 'warn') console.warn(...args);
    else console.log(...args);
  }
}
