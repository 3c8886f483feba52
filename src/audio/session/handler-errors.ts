/** A call into the platform (a plugin or channel) failed. */
export class PlatformCallError extends Error {
  override name = 'PlatformCallError';
}

/** A network connection broke while playing. */
export class NetworkSocketError extends Error {
  override name = 'NetworkSocketError';
}
