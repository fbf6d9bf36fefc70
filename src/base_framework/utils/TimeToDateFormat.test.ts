/*
 * Checks both time helpers against a clock frozen at NOW. The elapsed-time phrases are fed
 * timestamps counted back from it, while the "reached" check is fed date texts, with the clock
 * moved or an explicit moment passed in.
 */
import { captureLog } from '#/platform/log';
import { TimeToDateFormat } from './TimeToDateFormat';

/**
 * Months count from 0, so 2 is March. The date is built in local time, which makes zone-less texts
 * such as "2024-03-15 12:00:00" name this very moment in any time zone.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('TimeToDateFormat', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  describe('distanceCurrentTime', () => {
    // Units are truncated, not read off a calendar: 30 hours is one full day, hence "昨天", and 364
    // / 30 gives 12 months because years start at 365 days. A future timestamp gives negative
    // counts and falls through to "刚刚".
    it.each([
      [5 * MINUTE, '刚刚'],
      [6 * MINUTE, '6分钟前'],
      [59 * MINUTE, '59分钟前'],
      [60 * MINUTE, '1小时前'],
      [23 * HOUR + 59 * MINUTE, '23小时前'],
      [30 * HOUR, '昨天'],
      [49 * HOUR, '2天前'],
      [29 * DAY, '29天前'],
      [30 * DAY, '1月前'],
      [364 * DAY, '12月前'],
      [365 * DAY, '1年前'],
      [800 * DAY, '2年前'],
      [-HOUR, '刚刚'],
    ])('%d ms ago is %s', (ago, text) => {
      expect(TimeToDateFormat.distanceCurrentTime(NOW.getTime() - ago)).toBe(text);
    });
  });

  describe('beyondCurrentTime', () => {
    it.each([
      ['half a second ahead', 500, '2024-03-15 12:00:00', true],
      ['two seconds ahead', 0, '2024-03-15 12:00:02', false],
      ['exactly now', 0, '2024-03-15 12:00:00', true],
      ['in the past', 0, '2023-12-31 23:59:59', true],
      ['a day ahead', 0, '2024-03-16 12:00:00', false],
    ])('a moment %s is %s', (_name, backMs, text, reached) => {
      // Moving the clock back 500 ms puts the moment 0.5 s ahead, which truncates to 0 and so
      // counts as reached.
      jest.setSystemTime(NOW.getTime() - backMs);
      expect(TimeToDateFormat.beyondCurrentTime(text)).toBe(reached);
    });

    it('reads the text as local time and logs the difference in seconds', () => {
      const captured = captureLog();
      TimeToDateFormat.beyondCurrentTime('2024-03-15 12:01:30');
      captured.stop();
      expect(captured.lines).toEqual(['diff:90']);
    });

    it.each([
      ['with a "T" and without seconds', '2024-03-15T12:00', true],
      ['with a fraction of a second', '2024-03-15 12:00:00.999', true],
      ['with a "T", two seconds ahead', '2024-03-15T12:00:02', false],
    ])('reads a local moment %s', (_name, text, reached) => {
      expect(TimeToDateFormat.beyondCurrentTime(text)).toBe(reached);
    });

    it.each([
      ['2024-03-15T12:00:00Z', true],
      ['2024-03-15T12:00:02Z', false],
      ['2024-03-15T13:00:00+01:00', true],
      ['2024-03-15 13:00:02+0100', false],
      ['2024-03-15T07:00-05', true],
    ])('reads %s in the zone it names', (text, reached) => {
      // The moment is passed as UTC, so the result doesn't depend on the machine's zone:
      // 13:00+01:00 and 07:00-05 are both 12:00 UTC.
      expect(TimeToDateFormat.beyondCurrentTime(text, Date.UTC(2024, 2, 15, 12, 0, 0))).toBe(reached);
    });

    // At -1500 ms the text lies 1.5 s ahead, truncated to 1, which is not below 1; at -500 ms it
    // truncates to 0.
    it.each<[string, number, boolean]>([
      ['2024-03-15 12:00:00', 0, true],
      ['2024-03-15 12:00:00', -1500, false],
      ['2024-03-15 12:00:00', -500, true],
    ])('answers %s at a given moment %d ms from it', (text, offset, reached) => {
      expect(TimeToDateFormat.beyondCurrentTime(text, NOW.getTime() + offset)).toBe(reached);
    });

    // Some texts fail the pattern, others pass it and fail a range check: February 2024 has 29
    // days, hours end at 23, and a zone of 25 hours is rethrown with the same message.
    it.each([
      '',
      '2024-03-15',
      '2024-3-15 12:00:00',
      '2024-02-30 12:00:00',
      '2024-03-15 24:00:00',
      '2024-03-15 12:00:00+25:00',
      'soon',
    ])('rejects %p with a clear error', (text) => {
      expect(() => TimeToDateFormat.beyondCurrentTime(text)).toThrow(/expected yyyy-MM-dd HH:mm:ss/);
    });
  });
});
