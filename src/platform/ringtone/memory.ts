import {
  PlatformChannelError,
  type RingtoneCallArgs,
  type RingtoneChannelPort,
  type RingtoneMethod,
} from './port';

/** One recorded call of a set method. */
export interface RecordedRingtoneCall {
  readonly method: RingtoneMethod;
  readonly args: RingtoneCallArgs;
}

/** Test double of the channel: a fixed SDK level, a scripted answer, and a record of calls. */
export class MemoryRingtoneChannel implements RingtoneChannelPort {
  readonly calls: RecordedRingtoneCall[] = [];
  sdkCalls = 0;
  /** What the set methods answer: a value, or a native failure message. */
  answer: { readonly value: unknown } | { readonly platformError: string } = { value: true };

  constructor(
    public sdk: unknown = 30,
    readonly supported = true,
  ) {}

  async getPlatformSdk(): Promise<unknown> {
    this.sdkCalls += 1;
    return this.sdk;
  }

  async invoke(method: RingtoneMethod, args: RingtoneCallArgs): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    if ('platformError' in this.answer) throw new PlatformChannelError(this.answer.platformError);
    return this.answer.value;
  }
}
