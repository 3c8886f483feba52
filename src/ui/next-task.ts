/**
 * Resolves in a task of its own, so that input and drawing waiting behind the current one go
 * first. A message, not a timer: timers are clamped when nested and stand still under a test's
 * fake clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
