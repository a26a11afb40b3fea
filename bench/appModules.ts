// Lets the app's data layer and order-event queue load under plain Node: the native modules it imports
// are swapped for small in-memory stand-ins before any app module is required. Only what the bench
// touches has to work; the rest only has to load.
import { randomUUID, webcrypto } from 'node:crypto';
import Module from 'node:module';

function memoryStore() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    getAllKeys: async () => [...items.keys()],
    multiRemove: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
    clear: async () => items.clear(),
  };
}

const asyncStorage = memoryStore();
const secure = memoryStore();

const noop = () => undefined;

/** Any name reads as a function that does nothing, so imports and set-up calls at load succeed. */
function inert(name: string): unknown {
  const target = Object.assign(() => undefined, { __esModule: true });
  return new Proxy(target, {
    get: (_, key) => {
      if (key === '__esModule') return true;
      if (key === 'default') return inert(name);
      if (key === 'then') return undefined;
      return inert(`${name}.${String(key)}`);
    },
  });
}

const STAND_INS: Record<string, unknown> = {
  'react-native': {
    AppState: { currentState: 'active', addEventListener: () => ({ remove: noop }) },
    Platform: { OS: 'web', select: (options: Record<string, unknown>) => options.default },
  },
  'expo-constants': {
    __esModule: true,
    default: { expoConfig: { version: '1.0.0' }, executionEnvironment: 'bare' },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  },
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
  'expo-secure-store': {
    getItemAsync: secure.getItem,
    setItemAsync: secure.setItem,
    deleteItemAsync: secure.removeItem,
  },
  'expo-crypto': {
    randomUUID,
    getRandomBytes: (length: number) => webcrypto.getRandomValues(new Uint8Array(length)),
  },
};

// Packages that ship React Native sources (Flow, JSX) or need a native side.
const NATIVE_PACKAGE =
  /^(react-native|expo|expo-[^/]+|@expo\/[^/]+|@react-native[^/]*\/[^/]+|@sentry\/react-native)(\/|$)/;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
const inertModules = new Map<string, unknown>();

loader._load = function loadWithStandIns(request, parent, isMain) {
  if (request in STAND_INS) return STAND_INS[request];
  if (NATIVE_PACKAGE.test(request)) {
    if (!inertModules.has(request)) inertModules.set(request, inert(request));
    return inertModules.get(request);
  }
  return load.call(this, request, parent, isMain);
};

/** The native packages that were replaced by inert stand-ins, for the bench's report. */
export function inertPackages(): string[] {
  return [...inertModules.keys()];
}
