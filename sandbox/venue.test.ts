/*
 * Checks the seeded venue at one fixed base time: two builds must be equal, ids and dish uids must
 * keep their form, and the main business's orders must between them show the types, sources and
 * dish features listed here. Each test builds its own venue, so they share nothing but the base
 * time.
 */
import { seedVenue } from './venue';

const NOW = 1_700_000_000_000;

describe('seeded venue', () => {
  it('is the same for the same base time and differs in nothing else', () => {
    expect(seedVenue(NOW).venue).toEqual(seedVenue(NOW).venue);
  });

  it('uses 24-digit hexadecimal ids and unique dish uids within each order', () => {
    const { venue } = seedVenue(NOW);
    for (const order of venue.orders) {
      expect(order._id).toMatch(/^[0-9a-f]{24}$/);
      // Like the server's: the id begins with the time the order was placed, in seconds.
      expect(parseInt(order._id.slice(0, 8), 16)).toBe(Math.floor((order.created ?? 0) / 1000));
      const uids = order.dishes.map((d) => d.uid);
      expect(new Set(uids).size).toBe(uids.length);
    }
  });

  it('covers every order type, source and the dish features the boards read', () => {
    const { venue } = seedVenue(NOW);
    // The other businesses' orders are randomly drawn; the coverage has to come from the
    // hand-written ones.
    const main = venue.orders.filter((o) => o.seller?.id === venue.ownBizIds[0]);
    // The seed spells one type as DineIn, dine_in and Dine-In; all three become dinein here.
    const types = new Set(
      main.map((o) =>
        String(o.type)
          .toLowerCase()
          .replace(/dine.*/, 'dinein'),
      ),
    );
    // Further types may occur, such as the seed's catering.
    expect([...types]).toEqual(
      expect.arrayContaining(['dinein', 'pickup', 'delivery', 'drive', 'curbside', 'qrcode']),
    );
    expect(new Set(main.map((o) => o.orderer?.type))).toEqual(new Set([0, 1, 2]));
    const dishes = main.flatMap((o) => o.dishes);
    expect(dishes.some((d) => d.indic)).toBe(true);
    expect(dishes.some((d) => (d.printHold ?? 0) > 0)).toBe(true);
    expect(dishes.some((d) => d.combo)).toBe(true);
    expect(dishes.some((d) => (d.prints ?? []).length === 0)).toBe(true);
    expect(
      dishes.some((d) =>
        d.modifiers?.some((m) => m.associatedChoices?.some((c) => c.halfhalf === 0)),
      ),
    ).toBe(true);
    expect(main.some((o) => typeof o.reservation === 'string')).toBe(true);
    expect(main.some((o) => o.status === -1)).toBe(true);
    expect(main.some((o) => o.priority)).toBe(true);
    expect(main.some((o) => (o.lastItemAdded ?? 0) > (o.created ?? 0))).toBe(true);
  });
});
