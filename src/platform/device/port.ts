/** The system the app runs on. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know about the device. */
export interface DevicePort {
  /** The running system. */
  readonly platform: DevicePlatform;
  /** Android API level; null off Android or when the system does not tell. */
  androidApiLevel(): Promise<number | null>;
}
