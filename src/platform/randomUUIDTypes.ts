// What both UUID adapters offer.

export interface RandomUUIDAdapter {
  /** A random version-4 UUID from the platform's secure random source. */
  randomUUID: () => string;
}
