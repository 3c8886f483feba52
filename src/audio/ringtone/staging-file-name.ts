/** A source whose last "/" segment cannot name a file inside the staging directory. */
export class StagingNameError extends Error {
  constructor(readonly source: string) {
    super(`No file name in source "${source}"`);
    this.name = 'StagingNameError';
  }
}

/**
 * The staging file name of a source: its last "/" segment, kept as written (percent escapes and
 * query text included). An empty, "." or ".." segment would write to the directory itself or its
 * parent, so it is refused.
 */
export function stagingFileName(source: string): string {
  const segment = source.split('/').pop() ?? '';
  if (segment === '' || segment === '.' || segment === '..') throw new StagingNameError(source);
  return segment;
}
