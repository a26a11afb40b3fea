import type { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view stands in the window; none when it is gone or off screen (nothing to measure). */
export function measureInWindow(node: View | null, done: (rect: WindowRect | null) => void): void {
  if (!node) {
    done(null);
    return;
  }
  node.measureInWindow((x, y, width, height) => {
    const measured = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
    done(measured ? { x, y, width, height } : null);
  });
}
