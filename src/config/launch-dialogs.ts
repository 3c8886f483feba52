/** The first-launch notice about ads. */
export interface LaunchNotice {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of the HTML body. */
  readonly body: string;
}

/** The first-launch licence (privacy policy) to accept. */
export interface LicenseAgreement {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of the HTML body. */
  readonly body: string;
}
