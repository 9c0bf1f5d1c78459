/** Local midnight of the day (moved by `addDays`), as UTC ISO text: the list's created-time bounds. */
export const midnightUtc = (d: Date, addDays = 0): string =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + addDays).toISOString();
