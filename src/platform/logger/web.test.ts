import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from './web';

function recordingConsole() {
  const calls: string[] = [];
  const method =
    (name: string) =>
    (...data: unknown[]) =>
      void calls.push(`${name} ${data.map(String).join(' ')}`);
  return {
    calls,
    target: { debug: method('debug'), info: method('info'), warn: method('warn'), error: method('error') },
  };
}

describe('ConsoleLogger', () => {
  it('prints only the levels start-up chose, each through its own console method', () => {
    const { calls, target } = recordingConsole();
    const logger = new ConsoleLogger(new Set(['info', 'error']), target);
    logger.debug('dropped');
    logger.info('kept');
    logger.warn('dropped too');
    logger.error('failed', new Error('boom'));
    expect(calls).toEqual(['info kept', 'error failed Error: boom']);
  });

  it('keeps the console methods it was made with when the console is changed later', () => {
    const { calls, target } = recordingConsole();
    const logger = new ConsoleLogger(new Set(['debug']), target);
    target.debug = () => undefined;
    logger.debug('still printed');
    expect(calls).toEqual(['debug still printed']);
  });
});
