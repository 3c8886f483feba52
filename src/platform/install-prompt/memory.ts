import { StateHolder } from '../../lib/state-holder';
import type { InstallOfferState, InstallOutcome, InstallPromptPort } from './port';

/** Test double: `offered` is set by the test; prompts answer `answer`. */
export class MemoryInstallPrompt implements InstallPromptPort {
  readonly offer = new StateHolder<InstallOfferState>({ offered: false });
  prompts = 0;
  constructor(private readonly answer: InstallOutcome = 'accepted') {}

  async prompt(): Promise<InstallOutcome> {
    this.prompts++;
    this.offer.publish({ offered: false });
    return this.answer;
  }
}
