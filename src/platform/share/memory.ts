import type { ShareContent, SharePort, ShareResult } from './port';

/** Records what was shared and copied; `answer` is what the share sheet says next. */
export class MemoryShare implements SharePort {
  answer: ShareResult = 'shared';
  /** Whether the clipboard takes text. */
  clipboardWorks = true;
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];

  async share(content: ShareContent): Promise<ShareResult> {
    if (this.answer !== 'unavailable') this.shared.push(content);
    return this.answer;
  }

  async copyText(text: string): Promise<boolean> {
    if (!this.clipboardWorks) return false;
    this.copied.push(text);
    return true;
  }
}
