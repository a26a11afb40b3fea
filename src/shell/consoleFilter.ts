// Two platform warnings that every start prints and that nobody can act on: push support inside
// the general-purpose client app, and the deprecated safe-area view that libraries still touch.
const NOTIFICATIONS_MODULE = 'expo-notifications';
const CLIENT_APP = 'Expo Go';
const ANDROID_PUSH = 'Android Push';
const SAFE_AREA_VIEW = 'SafeAreaView';
const DEPRECATED = 'deprecated';

function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The arguments are joined first, so a match split over two arguments is still found. */
export function warningText(args: readonly unknown[]): string {
  return args.map(argumentText).join(' ');
}

export function isQuietedWarning(text: string): boolean {
  if (text.includes(NOTIFICATIONS_MODULE)) {
    if (text.includes(CLIENT_APP) || text.includes(ANDROID_PUSH)) return true;
  }
  return text.includes(SAFE_AREA_VIEW) && text.includes(DEPRECATED);
}

export function installConsoleFilter(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (isQuietedWarning(warningText(args))) return;
    warn.apply(console, args);
  };
}
