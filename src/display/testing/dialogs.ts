// Captures the device's system alerts in tests, so a test can read them and press their buttons.
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export function captureAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    /** Presses the button of the latest alert with this title. */
    press(title: string, text: string): void {
      const alert = [...shown].reverse().find((candidate) => candidate.title === title);
      if (!alert) throw new Error(`No alert titled ${title}; shown: ${shown.map((a) => a.title)}`);
      const button = alert.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`Alert ${title} has no button ${text}`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
