export interface Moment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The moment as local time, built from its numbers (minute 60 runs into the next hour). */
export function toDate(m: Moment): Date {
  return new Date(m.year, m.month - 1, m.day, m.hour, m.minute)
}

/** "2025-3-7 9:5": no leading zeros. */
export function momentText(m: Moment): string {
  return `${m.year}-${m.month}-${m.day} ${m.hour}:${m.minute}`
}

export function fromDate(d: Date): Moment {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}
