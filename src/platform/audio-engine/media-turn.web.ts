/**
 * Resolves in a task of its own, queued behind the element's load that a new source or a play
 * has just scheduled: work that can wait runs after the element has started fetching, not
 * before it. A message, not a timer: the task comes at once, and a test's fake clock leaves it
 * alone.
 */
export function afterMediaTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
