const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as its calendar day in the phone's time zone, e.g. 2025-03-07. */
export function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
