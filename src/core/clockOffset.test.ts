/*
 * Checks how a header date becomes a time in ms and how that time becomes a clock offset. Both
 * parts work from one fixed instant, held once in ms and once as header text, and device times are
 * set relative to it, so no result depends on when the tests run.
 */
import { clockOffsetFrom, MIN_CLOCK_OFFSET_MS, parseHttpDate } from './clockOffset';

/**
 * Months count from 0 here, so 0 is January. This and the text below must name the same second, or
 * the expected offsets no longer hold.
 */
const SERVER_NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
const HTTP_NOW = 'Wed, 15 Jan 2025 12:00:00 GMT';
const HOUR = 3_600_000;

describe('parseHttpDate', () => {
  it('reads the form servers send, as the engine writes it', () => {
    expect(parseHttpDate(HTTP_NOW)).toBe(SERVER_NOW);
    expect(parseHttpDate(new Date(SERVER_NOW + 7000).toUTCString())).toBe(SERVER_NOW + 7000);
  });

  // "Jax", "31 Feb" and "24:00:00" fit the pattern and are refused only by the checks after it: 31
  // Feb would roll over to 3 March, and 24:00 to midnight of the 16th.
  it.each([
    { name: 'another time zone', text: 'Wed, 15 Jan 2025 12:00:00 CET' },
    { name: 'an ISO date', text: '2025-01-15T12:00:00Z' },
    { name: 'the obsolete long form', text: 'Wednesday, 15-Jan-25 12:00:00 GMT' },
    { name: 'a month that is none', text: 'Wed, 15 Jax 2025 12:00:00 GMT' },
    { name: 'a day the month lacks', text: 'Fri, 31 Feb 2025 12:00:00 GMT' },
    { name: 'an hour past the day', text: 'Wed, 15 Jan 2025 24:00:00 GMT' },
    { name: 'text', text: 'soon' },
    { name: 'nothing', text: '' },
  ])('refuses $name', ({ text }) => {
    expect(parseHttpDate(text)).toBeNull();
  });
});

describe('clockOffsetFrom', () => {
  // The offset is server minus device, so a device ahead gives a negative one. The limit itself
  // counts as an offset: 5000 ms is returned as it is, 4999 ms becomes 0.
  it.each([
    { name: 'a device three hours ahead', deviceNow: SERVER_NOW + 3 * HOUR, offset: -3 * HOUR },
    { name: 'a device a day behind', deviceNow: SERVER_NOW - 24 * HOUR, offset: 24 * HOUR },
    {
      name: 'a device just far enough off',
      deviceNow: SERVER_NOW - MIN_CLOCK_OFFSET_MS,
      offset: MIN_CLOCK_OFFSET_MS,
    },
    // The header counts whole seconds and the reply took time to arrive: no offset in that.
    { name: 'a reply that took a second and a half', deviceNow: SERVER_NOW + 1500, offset: 0 },
    {
      name: 'a device just inside the noise',
      deviceNow: SERVER_NOW + MIN_CLOCK_OFFSET_MS - 1,
      offset: 0,
    },
  ])('$name', ({ deviceNow, offset }) => {
    expect(clockOffsetFrom(HTTP_NOW, deviceNow)).toBe(offset);
  });

  it.each([
    { name: 'missing', header: null },
    { name: 'empty', header: '' },
    { name: 'unreadable', header: 'Thu, 99 Foo 2025 99:99:99 GMT' },
  ])('says nothing when the header is $name, so the last offset stands', ({ header }) => {
    // The device is three hours off here, so a 0 would wrongly say that the clocks agree.
    expect(clockOffsetFrom(header, SERVER_NOW + 3 * HOUR)).toBeNull();
  });
});
