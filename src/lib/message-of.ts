/** The text of a thrown or rejected value, for a console line. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
