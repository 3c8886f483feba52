/** Where impression events go: the analytics facade. Fire and forget. */
export interface AdEventLog {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}
