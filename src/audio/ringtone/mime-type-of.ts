const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** The "type/subtype" of a Content-Type value, without parameters, lower-cased; null when there is no header. */
export function mimeTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const essence = contentType.split(';', 1)[0].trim();
  const slash = essence.indexOf('/');
  const type = essence.slice(0, slash);
  const subtype = essence.slice(slash + 1);
  if (slash < 0 || !token.test(type) || !token.test(subtype)) {
    throw new SyntaxError(`Invalid media type "${contentType}"`);
  }
  return `${type}/${subtype}`.toLowerCase();
}
