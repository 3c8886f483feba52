/** How much a log line matters; start-up decides which levels are printed. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The developer log: one line per call, with an optional error or value beside it. */
export interface Logger {
  /** Detail only a developer chasing a fault wants; dropped in the shipped build. */
  debug(message: string, detail?: unknown): void;
  /** A line worth keeping in the shipped build (analytics, ads, playback events). */
  info(message: string, detail?: unknown): void;
  /** Something failed that the app works around. */
  warn(message: string, detail?: unknown): void;
  /** Something failed that the user may notice. */
  error(message: string, detail?: unknown): void;
}

/** Every level, least important first. */
export const logLevels: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];
