/*
 * Checks both directions of the date code: texts and other values going into parseDate, and Dates
 * coming out of toIsoString. The tables separate texts without a zone, compared with local Dates,
 * from texts with one, compared with UTC timestamps. A generated round trip then joins the two
 * functions. The expectations depend on the process zone, which is switched before the suites are
 * declared and put back after the last test.
 */
import fc from 'fast-check';
import { parseDate, toIsoString } from './dates';

// A zone away from UTC, so local and UTC readings differ.
// Set before the tables below are built.
const savedTz = process.env.TZ;
// The tables call new Date(2024, 2, 5, ...) while the describe bodies run, which is before any
// hook. Setting the zone in a beforeAll would come too late for them. Paris also has summer time,
// so the tests meet two offsets, +01:00 and +02:00.
process.env.TZ = 'Europe/Paris';
// Puts the zone back so that other code in the same process does not keep running on Paris time.
afterAll(() => {
  // An assignment to process.env turns undefined into the text "undefined", so a variable that was
  // not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

// parseDate has three outcomes, each covered below: a new Date from a text, the very Date it was
// given, or null.
describe('parseDate', () => {
  // Months count from zero in the Date constructor, so 2 is March and 6 is July. The rows cover
  // the shapes the pattern allows: date alone, T or a space between date and time, no separators
  // at all, and seconds left out. In ".123456" the first three digits are kept, giving 123 ms. The
  // July row falls in summer time, the March rows in winter time.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5, 0, 0, 0, 0)],
    ['2024-03-05T10:30:00', new Date(2024, 2, 5, 10, 30, 0, 0)],
    ['2024-03-05 10:30:15.123456', new Date(2024, 2, 5, 10, 30, 15, 123)],
    ['20240305T103000', new Date(2024, 2, 5, 10, 30, 0, 0)],
    ['2024-07-01T08:00', new Date(2024, 6, 1, 8, 0, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    // Two Date objects are never identical, so their timestamps are compared. A null result
    // becomes undefined through ?. and fails as an ordinary mismatch instead of throwing.
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:30+01:00 is 09:30 UTC. For -0230 the offset is -150
  // minutes, so the minutes become 30 + 150 = 180 and 10:00 moves on to 13:00. The rows also cover
  // an offset without a colon, one of hours alone, and a blank before the sign.
  it.each([
    ['2024-03-05T10:30:00Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00.000000Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00+01:00', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T10:30:00-0230', Date.UTC(2024, 2, 5, 13, 0)],
    ['2024-03-05 10:30:00 +05', Date.UTC(2024, 2, 5, 5, 30)],
  ])('reads %s as an instant', (text, expected) => {
    // The expected value is already a timestamp, since Date.UTC returns a number, so the process
    // zone has no part in it.
    expect(parseDate(text)?.getTime()).toBe(expected);
  });

  // UTC midnight on this day reads as 01:00 in Paris, so the hour is the field that tells the two
  // readings apart.
  it('takes a date-only text as local midnight, not UTC midnight', () => {
    // The non-null assertion is for the compiler; a null here would make the next line throw and
    // the test fail.
    const d = parseDate('2024-03-05')!;
    // getMonth counts from zero, so March is 2.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  // These texts fail at two different stages. "05/03/2024", "hier", the empty text and the bare
  // trailing "+" do not match the pattern. "2024-02-30", "2024-13-01" and "T25:00" match it and
  // are refused by the range checks; without those, the Date setters would roll February 30 over
  // to March 1.
  it.each([['2024-02-30'], ['2024-13-01'], ['2024-03-05T25:00'], ['05/03/2024'], ['hier'], [''], ['2024-03-05T10:30:00+']])(
    'gives null for the text %j',
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );

  // Each row is wrapped in an array because it.each spreads a row into arguments, so the row
  // [['2024-03-05']] passes an array holding a text. A number is refused even though the Date
  // constructor would take it as a timestamp. The invalid Date is an instance of Date but has no
  // time value, so it gives null too.
  it.each([[null], [undefined], [1709632800000], [true], [{}], [['2024-03-05']], [new Date(NaN)]])(
    'gives null for %j',
    (value) => {
      expect(parseDate(value)).toBeNull();
    },
  );

  // toBe compares identity: the same object comes back, not a copy, so a caller that changes the
  // result changes its own input.
  it('keeps a Date as it is', () => {
    const d = new Date(2024, 0, 1);
    expect(parseDate(d)).toBe(d);
  });
});

describe('toIsoString', () => {
  it('writes local wall-clock time with its offset', () => {
    // The milliseconds are padded to three digits, 7 becoming "007", and March shows the winter
    // offset.
    expect(toIsoString(new Date(2024, 2, 5, 10, 30, 0, 7))).toBe('2024-03-05T10:30:00.007+01:00');
    // The same zone gives +02:00 in July, so the offset has to be worked out per date rather than
    // once for the zone.
    expect(toIsoString(new Date(2024, 6, 5, 10, 30))).toBe('2024-07-05T10:30:00.000+02:00');
  });

  // The written offset is what makes this hold in the autumn hour that occurs twice: both readings
  // share the wall-clock time and differ in +02:00 against +01:00.
  it('is read back as the same instant', () => {
    // Invalid dates are left out because toIsoString throws a RangeError on them: their offset is
    // NaN, which sends them to date.toISOString(). Old dates from the time when the Paris offset
    // included seconds take that same UTC branch, so the run also checks that its "Z" texts are
    // read back.
    fc.assert(
      fc.property(fc.date({ min: new Date(-62135596800000), max: new Date(253402300799999), noInvalidDate: true }), (d) => {
        // Timestamps are compared to the millisecond, which toIsoString writes in full.
        expect(parseDate(toIsoString(d))?.getTime()).toBe(d.getTime());
      }),
    );
  });
});
