// Small readings shared by start-up and the push set-up.

/** The app code in an installed package's name: the text between its first and second ".". */
export function appCodeFromPackageName(name: string): string | null {
  return name.split('.')[1] ?? null;
}

/** A whole number read from a server value, as parseInt reads it; NaN when there is none. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}
