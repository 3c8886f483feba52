/** One entry of the speed menu. */
export interface SpeedOption {
  readonly label: string;
  readonly value: number;
}

export const speedOptions: readonly SpeedOption[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** The speed menu button's face: the factor with at least one decimal, then "x" (1.0x, 0.75x). */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}
