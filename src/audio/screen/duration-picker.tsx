import { useState } from 'react';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const columns = [
  { key: 'hours', label: 'Hours', values: range(24) },
  { key: 'minutes', label: 'Minutes', values: range(60) },
  { key: 'seconds', label: 'Seconds', values: range(60) },
] as const;

type Picked = Record<(typeof columns)[number]['key'], number>;

/** An hours / minutes / seconds picker starting at zero; reports every change in whole seconds. */
export function DurationPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  const pick = (key: keyof Picked, value: number) => {
    const next = { ...picked, [key]: value };
    setPicked(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <div className="duration-picker" role="group" aria-label="Sleep timer duration">
      {columns.map((column) => (
        <label key={column.key} className="duration-column">
          <span className="duration-column-label">{column.label}</span>
          <select
            aria-label={column.label}
            value={picked[column.key]}
            onChange={(event) => pick(column.key, Number(event.currentTarget.value))}
          >
            {column.values.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </select>
        </label>
      ))}
    </div>
  );
}
