// A kitchen tablet's clock can be hours off, while the server reads a board around its own now. How
// far off it is shows in the `Date` header of each reply: the server's time, in whole seconds.

/**
 * Offsets below this are the header's rounding to the second and the reply's travel: the device
 * clock stands, so that live merges do not move with every reply.
 */
export const MIN_CLOCK_OFFSET_MS = 5000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The one form servers send ("Tue, 15 Nov 1994 08:12:31 GMT"). Parsed by hand: engines differ in
// what `Date.parse` takes beyond ISO 8601.
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The time of an HTTP date in ms, or null when the text is not one. */
export function parseHttpDate(text: string): number | null {
  const match = HTTP_DATE.exec(text.trim());
  if (!match) return null;
  const [, day, monthName, year, hours, minutes, seconds] = match;
  const month = MONTHS.indexOf(monthName);
  const time = Date.UTC(
    Number(year),
    month,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  // Out-of-range parts ("31 Feb", "25:00:00") would roll over into another date.
  const check = new Date(time);
  if (month < 0 || check.getUTCDate() !== Number(day) || check.getUTCHours() !== Number(hours)) {
    return null;
  }
  if (check.getUTCMinutes() !== Number(minutes) || check.getUTCSeconds() !== Number(seconds)) {
    return null;
  }
  return time;
}

/**
 * The server's clock minus the device's, from one reply's `Date` header and the device time it
 * arrived at: null when the header is missing or unreadable (the last offset stands), 0 when the
 * two clocks agree to within `MIN_CLOCK_OFFSET_MS`.
 */
export function clockOffsetFrom(
  dateHeader: string | null | undefined,
  deviceNow: number,
): number | null {
  if (!dateHeader) return null;
  const serverTime = parseHttpDate(dateHeader);
  if (serverTime === null) return null;
  const offset = serverTime - deviceNow;
  return Math.abs(offset) < MIN_CLOCK_OFFSET_MS ? 0 : offset;
}
