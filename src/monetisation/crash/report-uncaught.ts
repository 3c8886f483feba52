import type { CrashClientPort } from '../../platform/crash/port';
import type { Logger } from '../../platform/logger/port';

/**
 * The guarded zone's handler: hands the error and its stack to the crash client. A failure of the
 * client itself is logged, never thrown: it would only come back here.
 */
export async function reportUncaught(
  client: CrashClientPort,
  error: unknown,
  stack: string | undefined,
  logger: Logger,
): Promise<void> {
  try {
    await client.captureException(error, stack);
  } catch (failure) {
    logger.warn(`crash report failed: ${String(failure)}`);
  }
}
