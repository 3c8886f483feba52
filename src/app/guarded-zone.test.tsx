// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { inAct, renderView } from '../lib/testing/render-view';
import { CrashBoundary } from './crash-boundary';
import { CrashFallback } from './crash-fallback';
import { installGuardedZone } from './guarded-zone';

describe('guarded zone', () => {
  it('forwards errors of handlers and unhandled rejections with their stacks', () => {
    const handle = vi.fn();
    const remove = installGuardedZone(window, handle);
    const thrown = new Error('in a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Error('in a promise');
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain text' }));
    remove();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'after removal' }));
    expect(handle.mock.calls).toEqual([
      [thrown, thrown.stack],
      [rejected, rejected.stack],
      ['plain text', undefined],
    ]);
  });

  it('reports a rendering error and keeps the rest of the tree alive', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    const Broken = () => {
      throw new Error('render failed');
    };
    const { host } = renderView(
      <>
        <CrashBoundary onError={onError} fallback={<p>fallback</p>}>
          <Broken />
        </CrashBoundary>
        <p>still here</p>
      </>,
    );
    expect(host.textContent).toBe('fallbackstill here');
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, stack] = onError.mock.calls[0];
    expect((error as Error).message).toBe('render failed');
    expect(stack).toContain('render failed');
  });

  it('replaces a failed app with a notice whose button reloads the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    const reload = vi.fn();
    const Broken = () => {
      throw new Error('render failed');
    };
    const { host } = renderView(
      <CrashBoundary onError={onError} fallback={<CrashFallback onReload={reload} />}>
        <Broken />
      </CrashBoundary>,
    );
    expect(host.querySelector('[role="alert"]')?.textContent).toBe('Something went wrong.');
    const button = host.querySelector('button')!;
    expect(button.textContent).toBe('Reload');
    await inAct(() => button.click());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
