const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A duration in the long form "H:MM:SS.ffffff" (sign first when negative). */
export function longDurationText(milliseconds: number): string {
  const total = Math.round(milliseconds * 1000);
  const sign = total < 0 ? '-' : '';
  const micros = Math.abs(total);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** A player time: "03:07" under an hour, "1:02:09" from an hour on. */
export function formatDuration(milliseconds: number): string {
  const text = longDurationText(milliseconds);
  const match = shortForm.exec(text);
  return match ? match[1] : text.split('.')[0];
}
