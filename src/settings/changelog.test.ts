/*
 * Guards the shape of the release notes: how many entries and lines there are, their order, the
 * date format and the text lengths. The totals are exact, so adding or removing a note means
 * updating them here.
 */
import { changelog } from './changelog';

describe('changelog', () => {
  it('lists 22 dated entries, newest first, with unique dates', () => {
    const dates = changelog.map((entry) => entry.date);
    expect(dates).toHaveLength(22);
    expect(dates[0]).toBe('2026-09-30');
    // Index 21 is the last of the 22 entries, so both ends of the list are pinned.
    expect(dates[21]).toBe('2026-04-17');
    // A set drops duplicates, so a repeated date would make it smaller than the list.
    expect(new Set(dates).size).toBe(dates.length);
    for (const date of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Year-first dates with padded parts sort as text in calendar order. The copy matters: sort
    // works in place and would otherwise reorder the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('holds 86 lines of 1 to 21 per entry, each 27 to 451 characters', () => {
    const lines = changelog.flatMap((entry) => entry.changes);
    expect(lines).toHaveLength(86);
    for (const entry of changelog) {
      expect(entry.changes.length).toBeGreaterThanOrEqual(1);
      expect(entry.changes.length).toBeLessThanOrEqual(21);
    }
    for (const line of lines) {
      // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
      // pair adds one, not two.
      expect([...line].length).toBeGreaterThanOrEqual(27);
      expect([...line].length).toBeLessThanOrEqual(451);
    }
  });
});
