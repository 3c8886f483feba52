/** How the user answered a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The platform's permission service. */
export interface PermissionsPort {
  /** Asks for access to shared storage (needed to write outside the app's own folders on old Android). */
  requestStorage(): Promise<PermissionAnswer>;
}
