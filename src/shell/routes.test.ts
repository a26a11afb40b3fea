/*
 * Pins the route of each display kind and the hub fallback, which also covers inherited object
 * keys like `toString`.
 */
import { routeForDisplay } from './routes';

describe('routeForDisplay', () => {
  it.each([
    ['kds', '/private/kds'],
    ['prep', '/private/prep'],
    [null, '/private/hub'],
    [undefined, '/private/hub'],
    ['', '/private/hub'],
    ['KDS', '/private/hub'],
    ['toString', '/private/hub'],
  ])('%p opens %s', (kind, route) => {
    expect(routeForDisplay(kind)).toBe(route);
  });
});
