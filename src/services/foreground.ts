// Whether the app is on screen, and a listener for when that changes.
import { AppState } from 'react-native';

/** "inactive" (a system dialog, the task switcher) still shows the app. */
function isOnScreenState(state: string | null | undefined): boolean {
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

/**
 * Runs the callback each time the app turns "active" after "inactive" or "background": unlike
 * onResume, coming back from a system dialog or the task switcher counts too.
 */
export function onActivated(callback: () => void): () => void {
  let previous: string = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && (previous === 'inactive' || previous === 'background')) callback();
    previous = state;
  });
  return () => subscription.remove();
}
