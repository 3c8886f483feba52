import { copyToClipboard } from './clipboard';
import type { ShareContent, SharePort, ShareResult } from './port';

/** The Web Share API where the browser has it; the clipboard otherwise. */
export class WebShare implements SharePort {
  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer; any other refusal means there is no sheet to use.
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }

  copyText(text: string): Promise<boolean> {
    return copyToClipboard(text);
  }
}
