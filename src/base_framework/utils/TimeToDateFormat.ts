import { log } from '#/platform/log';

/** Date and time (a space or "T" between them), seconds and their fraction optional, then an optional zone. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Milliseconds east of UTC of a zone designator ("Z", "+08:00", "+0800", "-05"). */
function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError('zone out of range');
  return sign * (hours * 60 + minutes) * 60 * 1000;
}

/**
 * Reads an ISO 8601 date and time ("yyyy-MM-dd HH:mm:ss" as the server writes it, or with a "T",
 * without seconds, with a fraction of a second) as local time, or in the zone the text names;
 * throws on any other text or an impossible date.
 */
function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  const [year, month, day, hour, minute, second] = (match ?? [])
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const invalid = (): Error =>
    new Error(`Invalid date-time "${text}", expected yyyy-MM-dd HH:mm:ss (ISO 8601)`);
  if (
    match === null ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw invalid();
  }
  const ms = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  const zone = match[8];
  if (zone !== undefined) {
    let offset: number;
    try {
      offset = zoneOffsetMs(zone);
    } catch {
      throw invalid();
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offset);
  }
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // Set the date separately: the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Server dates and timestamps as the screens tell them. */
export class TimeToDateFormat {
  /**
   * True when the moment of an ISO 8601 date and time (local time unless the text names a zone) has
   * been reached by `now` (the system clock's milliseconds by default) or is less than a second ahead.
   */
  static beyondCurrentTime(dateText: string, now: number = Date.now()): boolean {
    const moment = parseDateTime(dateText);
    const diff = Math.trunc((moment.getTime() - now) / 1000);
    log(`diff:${diff}`);
    return diff < 1;
  }

  /** How long ago a timestamp (milliseconds since the epoch) was, as a short Chinese phrase. */
  static distanceCurrentTime(milliseconds: number): string {
    const elapsed = Date.now() - milliseconds;
    const days = Math.trunc(elapsed / DAY);
    const hours = Math.trunc(elapsed / HOUR);
    const minutes = Math.trunc(elapsed / MINUTE);
    if (days >= 365) return `${Math.trunc(days / 365)}年前`;
    if (days >= 30) return `${Math.trunc(days / 30)}月前`;
    if (days >= 2) return `${days}天前`;
    if (days === 1) return '昨天';
    if (hours >= 1 && hours <= 23) return `${hours}小时前`;
    if (minutes >= 6 && minutes <= 59) return `${minutes}分钟前`;
    return '刚刚';
  }
}
