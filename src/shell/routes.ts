// Route paths, and which display each one shows.
import type { DisplayKind } from '../core/records';

export const LOGIN_ROUTE = '/login';
export const BIZ_SELECTOR_ROUTE = '/private/biz/selector';
export const HUB_ROUTE = '/private/hub';

export const DISPLAY_ROUTES: Readonly<Record<DisplayKind, string>> = {
  kds: '/private/kds',
  prep: '/private/prep',
};

/** English names of the displays on the hub tiles; never translated. */
export const DISPLAY_LABELS: Readonly<Record<DisplayKind, string>> = {
  kds: 'Kitchen Display',
  prep: 'Prep Display',
};

function isDisplayKind(value: unknown): value is DisplayKind {
  return value === 'kds' || value === 'prep';
}

/** The route of a stored display choice; anything unknown opens the hub. */
export function routeForDisplay(kind: string | null | undefined): string {
  return isDisplayKind(kind) ? DISPLAY_ROUTES[kind] : HUB_ROUTE;
}
