/** The local calendar day of a date as "YYYY-MM-DD", the value form of a date field. */
export function toDateInputValue(date: Date): string {
  const shifted = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return shifted.toISOString().slice(0, 10);
}
