/** Screen orientations a screen may allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets which orientations the screen may turn to. */
export interface OrientationPort {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
