// An in-memory stand-in for the secure store adapter. Use it as the module factory:
// jest.mock('../platform/secureStore', () => require('../services/testing/memorySecureStore').memorySecureStoreModule());
export function memorySecureStoreModule() {
  const items = new Map<string, string>();
  return {
    items,
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
    randomBytes: (length: number) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

export type MemorySecureStoreModule = ReturnType<typeof memorySecureStoreModule>;
