/** The system's answer to the tracking request, in the order of its codes 0 to 4. */
export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

export type TrackingStatus = (typeof trackingStatuses)[number];
