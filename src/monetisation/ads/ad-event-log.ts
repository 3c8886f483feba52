/** Where impression events go: the analytics facade. Fire and forget. */
export interface AdEventLog {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}

/** Prints one console line. */
export type PrintLine = (line: string) => void;

export const printToConsole: PrintLine = (line) => console.log(line);
