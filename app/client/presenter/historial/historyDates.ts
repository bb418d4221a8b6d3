// The dates of the history requests, in the device's local calendar.

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** yyyy-MM-dd of the local calendar date. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** HOY's interval: today and the day after (same clock time, the day carried into the next month or year). */
export function todayInterval(now: Date): { fechaInicio: string; fechaFin: string } {
  const tomorrow = new Date(now.getTime());
  tomorrow.setDate(now.getDate() + 1);
  return { fechaInicio: localDateText(now), fechaFin: localDateText(tomorrow) };
}
