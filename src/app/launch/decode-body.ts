/** Standard Base64, then UTF-8: the form in which the dialog bodies are configured. */
export function decodeBody(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}
