import { Share, type SharePlugin } from '@capacitor/share';
import { messageOf } from '../../lib/message-of';
import type { Logger } from '../logger/port';
import { copyToClipboard } from './clipboard';
import type { ShareContent, SharePort, ShareResult } from './port';

/** The plugin calls this adapter makes. */
export type SharePluginCalls = Pick<SharePlugin, 'canShare' | 'share'>;

/**
 * Phones: the system share sheet through `@capacitor/share`. The plugin rejects with "Share
 * canceled" when the sheet is closed without a choice; any other rejection means it could not open.
 */
export class NativeShare implements SharePort {
  constructor(
    private readonly logger: Logger,
    private readonly plugin: SharePluginCalls = Share,
  ) {}

  async share(content: ShareContent): Promise<ShareResult> {
    try {
      if (!(await this.plugin.canShare()).value) return 'unavailable';
      await this.plugin.share({
        title: content.title,
        text: content.text,
        url: content.url,
        dialogTitle: content.title,
      });
      return 'shared';
    } catch (error) {
      const message = messageOf(error);
      if (/cancel/i.test(message)) return 'dismissed';
      this.logger.warn(`share failed: ${message}`);
      return 'unavailable';
    }
  }

  copyText(text: string): Promise<boolean> {
    return copyToClipboard(text);
  }
}
