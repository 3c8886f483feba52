import type { LogLevel, Logger } from './port';

type Sink = Record<LogLevel, (...data: unknown[]) => void>;

/**
 * The developer log over the browser console. The console's methods are taken when the logger
 * is made, so that a later change to `console` (start-up drops third-party debug prints) does
 * not decide what this log prints: `printed` does.
 */
export class ConsoleLogger implements Logger {
  private readonly sink: Sink;

  constructor(
    private readonly printed: ReadonlySet<LogLevel>,
    target: Pick<Console, LogLevel> = console,
  ) {
    this.sink = {
      debug: target.debug.bind(target),
      info: target.info.bind(target),
      warn: target.warn.bind(target),
      error: target.error.bind(target),
    };
  }

  debug(message: string, detail?: unknown): void {
    this.print('debug', message, detail);
  }
  info(message: string, detail?: unknown): void {
    this.print('info', message, detail);
  }
  warn(message: string, detail?: unknown): void {
    this.print('warn', message, detail);
  }
  error(message: string, detail?: unknown): void {
    this.print('error', message, detail);
  }

  private print(level: LogLevel, message: string, detail: unknown): void {
    if (!this.printed.has(level)) return;
    if (detail === undefined) this.sink[level](message);
    else this.sink[level](message, detail);
  }
}
