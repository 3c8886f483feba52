import { createContext } from 'react';
import type { AlbumMark } from './album-mark';

/** The marks of the streamed albums' tiles, by route; none outside a dashboard that reads them. */
export const AlbumMarksContext = createContext<ReadonlyMap<string, AlbumMark>>(new Map());
