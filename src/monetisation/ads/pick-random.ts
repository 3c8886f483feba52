/** One element of a non-empty list, each equally likely (the first of a fresh shuffle). */
export function pickRandom<T>(items: readonly T[], random: () => number = Math.random): T {
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}
