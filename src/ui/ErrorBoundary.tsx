// A net under one tab, sheet or dialog: a drawing that throws shows a short message with a way
// back instead of blanking the whole app, and the rest of the app goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { driverTexts } from '../i18n/driverTexts';
import { useI18nIfAny } from '../i18n/I18nProvider';
import { useTheme } from '../theme';
import { Tap } from './Tap';
import { Text } from './Text';

// The Romanian texts of the net; a driver of another language reads his own.
export const BOUNDARY_TITLE = 'A aparut o eroare';
export const BOUNDARY_MESSAGE = 'Aceasta parte a aplicatiei nu a putut fi afisata.';
export const BOUNDARY_RETRY = 'Incearca din nou';
export const BOUNDARY_CLOSE = 'Inchide';

type Props = {
  /** Names the part in the log line. */
  name: string;
  /** Shown over the screen, for a sheet or a dialog that would have stood there. */
  modal?: boolean;
  /** Closes what failed (a sheet, a dialog); without it the way back is trying again. */
  onClose?: () => void;
  children?: ReactNode;
};

type State = { failed: boolean };

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

function Fallback({ name, onRetry, onClose }: { name: string; onRetry: () => void; onClose?: () => void }) {
  const { colors } = useTheme();
  // The net also stands where the localization service may be what failed.
  const t = useI18nIfAny()?.t ?? driverTexts;
  return (
    <View testID={`error-boundary-${name}`} role="alert" style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={styles.icon}>⚠️</Text>
      <Text testID="error-boundary-title" accessibilityRole="header" style={[styles.title, { color: colors.danger }]}>
        {t('boundaryTitle')}
      </Text>
      <Text testID="error-boundary-msg" style={[styles.msg, { color: colors.textMuted }]}>
        {t('boundaryMsg')}
      </Text>
      <View style={styles.row}>
        {onClose ? (
          <Tap
            testID="error-boundary-close"
            label={t('close')}
            onPress={onClose}
            style={[styles.button, styles.outlined, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.text }]}>{t('close')}</Text>
          </Tap>
        ) : null}
        <Tap
          testID="error-boundary-retry"
          label={t('boundaryRetry')}
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('boundaryRetry')}</Text>
        </Tap>
      </View>
    </View>
  );
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log(`[${this.props.name}] render error:`, messageOf(error), info?.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  // Closing resets the net together with the owner's state, in one drawing.
  private close = () => {
    this.setState({ failed: false });
    this.props.onClose?.();
  };

  render() {
    if (!this.state.failed) return this.props.children ?? null;
    const { name, modal, onClose } = this.props;
    const fallback = <Fallback name={name} onRetry={this.retry} onClose={onClose ? this.close : undefined} />;
    if (!modal) return <View style={styles.inline}>{fallback}</View>;
    return (
      // Named by the fallback's title, as the other dialogs are.
      <Modal transparent visible animationType="fade" onRequestClose={onClose ? this.close : this.retry} aria-label={driverTexts('boundaryTitle')}>
        <View style={styles.dim}>{fallback}</View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  inline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 20, alignItems: 'center' },
  icon: { fontSize: 36, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  msg: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  button: { flexGrow: 1, flexBasis: 110, paddingVertical: 8, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
