/**
 * A whole number in the dashboard's short form: 1.5k, 12k, 2M. One decimal unless the number is a
 * whole multiple of the unit; rounding to the nearest with ties away from zero, on the quotient as a
 * double (so 999,999 stays below the million as 1000.0k). The sign is kept.
 */
export function formatCompactNumber(n: number): string {
  const magnitude = Math.abs(n);
  if (magnitude >= 1_000_000) return `${scaled(n, 1_000_000)}M`;
  if (magnitude >= 1_000) return `${scaled(n, 1_000)}k`;
  return String(n);
}

function scaled(n: number, unit: number): string {
  if (n % unit === 0) return String(n / unit);
  // toFixed rounds the exact value of the double, ties upwards in magnitude.
  return (n / unit).toFixed(1);
}
