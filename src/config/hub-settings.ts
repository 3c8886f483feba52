/** Where the hub lives and the app's keys there. */
export interface HubSettings {
  /** Origin of the hub; only its authority is used. */
  readonly baseUrl: string;
  /** The app's key on the hub (secret). */
  readonly apiKey: string;
  /** HMAC key of impression events (secret, never sent). */
  readonly signingKey: string;
}
