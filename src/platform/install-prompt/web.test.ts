import { describe, expect, it } from 'vitest';
import { BrowserInstallPrompt } from './web';

/** The browser's offer, as Chromium sends it. */
function offer(outcome: 'accepted' | 'dismissed') {
  const event = new Event('beforeinstallprompt', { cancelable: true });
  let prompted = 0;
  Object.assign(event, {
    prompt: async () => void prompted++,
    userChoice: Promise.resolve({ outcome }),
  });
  return { event, prompted: () => prompted };
}

describe('BrowserInstallPrompt', () => {
  it('keeps the offer, prompts once with it, and withdraws it', async () => {
    const target = new EventTarget();
    const install = new BrowserInstallPrompt(target as unknown as Window);
    expect(install.offer.value.offered).toBe(false);
    const { event, prompted } = offer('dismissed');
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(install.offer.value.offered).toBe(true);
    expect(await install.prompt()).toBe('dismissed');
    expect(prompted()).toBe(1);
    expect(install.offer.value.offered).toBe(false);
    expect(await install.prompt()).toBe('unavailable');
  });

  it('an installed app hears "appinstalled" and the offer goes', () => {
    const target = new EventTarget();
    const install = new BrowserInstallPrompt(target as unknown as Window);
    target.dispatchEvent(offer('accepted').event);
    target.dispatchEvent(new Event('appinstalled'));
    expect(install.offer.value.offered).toBe(false);
  });
});
