/** Query field of a player screen's address naming the song the screen opens on. */
const songField = 'song';

/** The address of `route` opened on the song at `index` of its track list (search opens so). */
export function songAddress(route: string, index: number): string {
  return `${route}?${songField}=${index}`;
}

/** The song an address's query (`location.search`) names, or null for none or a malformed one. */
export function songOfAddress(search: string): number | null {
  const text = new URLSearchParams(search).get(songField);
  if (text === null || !/^\d{1,4}$/.test(text)) return null;
  return Number(text);
}
