/**
 * One of the units, each equally likely: the first of a shuffled copy, drawn directly. Null
 * when there is none.
 */
export function pickUnit<T>(units: readonly T[], random: () => number): T | null {
  if (units.length === 0) return null;
  return units[Math.min(units.length - 1, Math.floor(random() * units.length))];
}
