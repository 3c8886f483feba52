/** A text style names a family that the font catalogue does not know. */
export class FontFamilyNotFoundError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontFamilyNotFoundError';
  }
}
