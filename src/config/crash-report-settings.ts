/** Where crash reports go and whose they are. */
export interface CrashReportSettings {
  /** The publisher's account number: 5 decimal digits. */
  readonly userId: string;
  /** Ingest address with the project's public key (secret); "" keeps the client off. */
  readonly dsn: string;
}
