import { AppState } from 'react-native';

/** "inactive" (a system dialog, the task switcher) still shows the app. */
export function isOnScreenState(state: string | null | undefined): boolean {
  return state !== 'background';
}

export function isForeground(): boolean {
  return isOnScreenState(AppState.currentState);
}

export function onForegroundChange(callback: (onScreen: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    callback(isOnScreenState(state)),
  );
  return () => subscription.remove();
}

export function onResume(callback: () => void): () => void {
  let away = !isForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const onScreen = isOnScreenState(state);
    if (onScreen && away) callback();
    away = !onScreen;
  });
  return () => subscription.remove();
}
