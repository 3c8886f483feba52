/** A stored value that does not read as the asked type. Callers treat it as absent. */
export class PreferenceReadError extends Error {
  constructor(readonly key: string) {
    super(`Stored preference "${key}" does not read as the expected type`);
    this.name = 'PreferenceReadError';
  }
}

/**
 * Key-value store of small flags, counters and short texts. Booleans and whole numbers are stored
 * as text; reads answer null for an absent key and fail with `PreferenceReadError` for a mistyped
 * value. A text is stored as given: its reader checks what it holds.
 */
export interface PreferencesPort {
  readBool(key: string): Promise<boolean | null>;
  readInt(key: string): Promise<number | null>;
  readText(key: string): Promise<string | null>;
  writeBool(key: string, value: boolean): Promise<void>;
  writeInt(key: string, value: number): Promise<void>;
  writeText(key: string, value: string): Promise<void>;
}

/** Text form of a stored boolean. */
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(key: string, text: string | null): boolean | null {
  if (text === null) return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new PreferenceReadError(key);
}

/** Text form of a stored whole number (64-bit range as decimal text). */
export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('Only whole numbers can be stored');
  return String(value);
}

export function decodeInt(key: string, text: string | null): number | null {
  if (text === null) return null;
  if (!/^-?\d{1,16}$/.test(text)) throw new PreferenceReadError(key);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new PreferenceReadError(key);
  return value;
}

/** Reads a value and treats a read error as absent. */
export async function readOrNull<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof PreferenceReadError) return null;
    throw error;
  }
}
