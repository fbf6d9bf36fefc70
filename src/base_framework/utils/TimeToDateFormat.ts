import { log } from '#/platform/log';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads "yyyy-MM-dd HH:mm:ss" as a local time; throws on any other text or an impossible date. */
function parseLocalDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  const [year, month, day, hour, minute, second] = (match ?? []).slice(1).map(Number);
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
    throw new Error(`Invalid date-time "${text}", expected yyyy-MM-dd HH:mm:ss`);
  }
  const date = new Date(2000, 0, 1, hour, minute, second);
  // Set the date separately: the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Server dates and timestamps as the screens tell them. */
export class TimeToDateFormat {
  /** True when the moment "yyyy-MM-dd HH:mm:ss" (local time) has been reached or is less than a second ahead. */
  static beyondCurrentTime(dateText: string): boolean {
    const moment = parseLocalDateTime(dateText);
    const diff = Math.trunc((moment.getTime() - Date.now()) / 1000);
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
