import type { CrashClientPort } from '../../platform/crash/port';

/**
 * The guarded zone's handler: hands the error and its stack to the crash client. A failure of the
 * client itself is printed, never thrown: it would only come back here.
 */
export async function reportUncaught(
  client: CrashClientPort,
  error: unknown,
  stack: string | undefined,
  print: (line: string) => void,
): Promise<void> {
  try {
    await client.captureException(error, stack);
  } catch (failure) {
    print(`crash report failed: ${String(failure)}`);
  }
}
