/**
 * Number texts. Two forms, both without digit grouping or localisation:
 *
 * - shortest: the shortest decimal text that reads back as the same double;
 *   an integral value keeps one decimal zero (1.0, 3720.0, 34.8, 2.41);
 * - fixed: correctly rounded from the exact binary value to a given number of
 *   decimals (192450 / 1000 to one decimal is 192.4, since the double lies just
 *   below 192.45).
 *
 * A negative number brings its own "-"; callers add "+" with {@link signPrefix}.
 */

/** "+" for 0 or more, "" otherwise (the minus comes from the number itself). */
export function signPrefix(value: number): string {
  return value >= 0 ? '+' : '';
}

export function shortest(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  const text = String(value);
  // String() already gives the shortest round-trip digits; integral values in
  // plain notation only lack the ".0".
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function fixed(value: number, decimals: number): string {
  // Number.prototype.toFixed rounds from the exact binary value (ties away from
  // zero), which is the rule we want. It switches to exponent form at 1e21,
  // far beyond any figure the app shows.
  return value.toFixed(decimals);
}

/** Sign prefix plus the fixed form: 3.84 → "+3.84", -1.93 → "-1.93", 0 → "+0.00". */
export function signedFixed(value: number, decimals: number): string {
  return signPrefix(value) + fixed(value, decimals);
}

/** Sign prefix plus the shortest form: 38.4 → "+38.4", -1.8 → "-1.8". */
export function signedShortest(value: number): string {
  return signPrefix(value) + shortest(value);
}

/** Integer digits with no grouping: 184 → "184". */
export function integerText(value: number): string {
  return String(Math.trunc(value));
}

/** Rounds to two decimals through the fixed text, as stored curve values are. */
export function roundTo2(value: number): number {
  return Number(value.toFixed(2));
}

/** Rupees in the fixed form: (7120, 2) → "₹7120.00", (4820, 0) → "₹4820". */
export function rupeeText(amount: number, decimals: number): string {
  return `₹${fixed(amount, decimals)}`;
}

/** Percent in the fixed form, "+" for 0 and above: (3.84, 2) → "+3.84%", (-3.3, 1) → "-3.3%". */
export function signedPercentText(value: number, decimals: number): string {
  return `${signedFixed(value, decimals)}%`;
}

/** Percent in the shortest form, no sign added: 34.8 → "34.8%", -12.4 → "-12.4%". */
export function percentText(value: number): string {
  return `${shortest(value)}%`;
}

/** Percent in the shortest form, "+" for 0 and above: 38.4 → "+38.4%", -1.8 → "-1.8%". */
export function signedShortestPercentText(value: number): string {
  return `${signedShortest(value)}%`;
}

/** A multiple (times a reference) in the shortest form: 2.4 → "2.4x", 1 → "1.0x". */
export function multipleText(value: number): string {
  return `${shortest(value)}x`;
}

/** Whether a change or return shows in the positive colour: 0 counts as a gain. */
export function isGain(value: number): boolean {
  return value >= 0;
}
