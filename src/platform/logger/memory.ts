import type { LogLevel, Logger } from './port';

/** One recorded log call. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly detail?: unknown;
}

/** A logger that keeps every line, for tests. */
export class MemoryLogger implements Logger {
  readonly entries: LogEntry[] = [];

  /** The messages logged, at one level or at all of them. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((entry) => level === undefined || entry.level === level).map((e) => e.message);
  }

  debug(message: string, detail?: unknown): void {
    this.record('debug', message, detail);
  }
  info(message: string, detail?: unknown): void {
    this.record('info', message, detail);
  }
  warn(message: string, detail?: unknown): void {
    this.record('warn', message, detail);
  }
  error(message: string, detail?: unknown): void {
    this.record('error', message, detail);
  }

  private record(level: LogLevel, message: string, detail: unknown): void {
    this.entries.push(detail === undefined ? { level, message } : { level, message, detail });
  }
}
