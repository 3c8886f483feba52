import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './snack-bar-queue';

describe('snack bar queue', () => {
  it('shows one message at a time; hiding the current one lets the next through', () => {
    const queue = new SnackBarQueue();
    queue.show('Ringtone set');
    queue.show('Error. Something went wrong', 'error');
    const first = queue.slot.value.current!;
    expect([first.text, queue.slot.value.open]).toEqual(['Ringtone set', true]);

    queue.presented(first.id);
    queue.hideCurrent();
    expect(queue.slot.value).toEqual({ current: first, open: false });
    queue.dismissed(first.id + 100);
    expect(queue.slot.value.current).toBe(first);

    queue.dismissed(first.id);
    expect(queue.slot.value.current).toMatchObject({ text: 'Error. Something went wrong', tone: 'error' });
    queue.dismissed(queue.slot.value.current!.id);
    expect(queue.slot.value).toEqual({ current: null, open: false });
  });

  it('lets the next message through when one is hidden before its toast appeared', () => {
    const queue = new SnackBarQueue();
    queue.show('Ringtone set');
    queue.hideCurrent();
    expect(queue.slot.value).toEqual({ current: null, open: false });

    queue.show('Error. Something went wrong', 'error');
    queue.show('Alarm set');
    queue.hideCurrent();
    expect(queue.slot.value).toMatchObject({ current: { text: 'Alarm set' }, open: true });
  });
});
