import {
  AUDIO_SIGNATURE_BYTES,
  announcedLength,
  keptAudioRefusal,
  refusedByHeaders,
  startsLikeMp3,
  type AudioAnswer,
  type KeptAudioRefusal,
} from './kept-audio-admission';

/** A body read for keeping: its chunks, or why it is not kept. */
export type CollectedAudio =
  | { readonly refusal: null; readonly chunks: readonly Uint8Array[]; readonly received: number }
  | { readonly refusal: KeptAudioRefusal; readonly received: number };

/**
 * Reads an answer's body under the kept-audio rule, stopping (and cancelling the rest) as soon as
 * the file cannot be kept: refused headers, first bytes that are not MP3, more than announced.
 * `onChunk` hears of every chunk, for a stall watch; when it throws, the read stops with its error.
 */
export async function collectKeptAudio(
  answer: AudioAnswer,
  body: ReadableStream<Uint8Array> | null,
  onChunk: () => void = () => undefined,
): Promise<CollectedAudio> {
  const refused = refusedByHeaders(answer);
  if (refused !== null || body === null) {
    await body?.cancel().catch(() => undefined);
    return { refusal: refused ?? 'empty', received: 0 };
  }
  const announced = announcedLength(answer);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  const first = new Uint8Array(AUDIO_SIGNATURE_BYTES);
  let received = 0;
  const stop = async (refusal: KeptAudioRefusal): Promise<CollectedAudio> => {
    await reader.cancel().catch(() => undefined);
    return { refusal, received };
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      if (received < AUDIO_SIGNATURE_BYTES)
        first.set(value.subarray(0, AUDIO_SIGNATURE_BYTES - received), received);
      const before = received;
      received += value.length;
      chunks.push(value);
      // More than announced is as broken as less: stop holding it in memory.
      if (announced !== null && received > announced) return await stop('incomplete');
      if (before < AUDIO_SIGNATURE_BYTES && received >= AUDIO_SIGNATURE_BYTES && !startsLikeMp3(first))
        return await stop('notMp3');
    }
  } catch (error) {
    // A failed read or a refusal from `onChunk` (a stall, an abandoned file): nothing more is read.
    await reader.cancel(error).catch(() => undefined);
    throw error;
  }
  const refusal = keptAudioRefusal(
    answer,
    first.subarray(0, Math.min(received, AUDIO_SIGNATURE_BYTES)),
    received,
  );
  return refusal === null ? { refusal, chunks, received } : { refusal, received };
}
