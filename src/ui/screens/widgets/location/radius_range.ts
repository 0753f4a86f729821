// The radius of the home location: the slider's bounds from the settings and where it starts.

export interface RadiusBounds {
  min: number;
  max: number;
}

const numberOrNull = (t: string): number | null => {
  const n = Number(t.trim());
  return t.trim() === '' || !Number.isFinite(n) ? null : n;
};

/** The slider's bounds in kilometres; null (no slider) unless both are numbers and the maximum lies above the minimum. */
export function radiusBounds(minText: string, maxText: string): RadiusBounds | null {
  const min = numberOrNull(minText);
  const max = numberOrNull(maxText);
  return min === null || max === null || max <= min ? null : { min, max };
}

/** The radius without a stored one or a numeric minimum. */
export const fallbackRadiusKm = 1;

/**
 * The starting radius: the stored one, else the settings' minimum, else 1 km; with bounds it is held
 * within them, so a stored radius beyond the maximum starts at the maximum.
 */
export function startRadius(storedText: string, bounds: RadiusBounds | null, minText = bounds ? String(bounds.min) : ''): number {
  const start = numberOrNull(storedText) ?? numberOrNull(minText) ?? fallbackRadiusKm;
  return bounds ? Math.min(bounds.max, Math.max(bounds.min, start)) : start;
}
