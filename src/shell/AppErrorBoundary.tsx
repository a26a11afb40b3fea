// Above every screen: an error that no nearer boundary stopped leaves a page that offers a reload,
// not a white page that stays white until somebody reloads by hand.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { reloadApp } from '../platform/updates';
import { reportError } from './monitoring';

interface AppErrorBoundaryState {
  failed: boolean;
  /** Counts the re-mounts: a new key builds the screens afresh where the app cannot reload. */
  mount: number;
}

export class AppErrorBoundary extends Component<{ children: ReactNode }, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack);
  }

  private reload = async (): Promise<void> => {
    let reloaded = false;
    try {
      reloaded = await reloadApp();
    } catch {
      // A reload that fails still leaves the re-mount.
    }
    if (!reloaded) this.setState(({ mount }) => ({ failed: false, mount: mount + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <ReloadPage onReload={this.reload} />;
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}

// Plain views and the bare translation function: the page stands outside every provider.
function ReloadPage({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('errors.unexpected')}
      </Text>
      <Text style={styles.message}>{t('errors.screenFailed')}</Text>
      <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
        <Text style={styles.buttonText}>{t('errors.reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#1C1C1E',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#fff', textAlign: 'center' },
  message: { fontSize: 16, color: '#ccc', textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#007AFF',
  },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#fff' },
});
