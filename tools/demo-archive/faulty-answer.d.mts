import type { ServerResponse } from 'node:http';

/** A faulty way of answering a file. */
export type FaultyAnswer = 'html' | 'empty' | 'short' | 'hang' | 'notmp3';
export declare const FAULTY_ANSWERS: readonly FaultyAnswer[];
export declare function answerFaulty(
  res: ServerResponse,
  answer: FaultyAnswer,
  bytes: Uint8Array,
  headers?: Record<string, string>,
): void;
