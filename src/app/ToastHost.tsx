import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { useTranslation } from '../core/i18n';
import { TOAST_DURATION_MS, setToastShower, type ToastAction, type ToastKind } from '../core/toast';

// Dark enough for the white "Okay" on the button to be read (4.5:1 and more).
const COLORS: Record<ToastKind, string> = { danger: '#c9302c', success: '#1e7b45', info: '#4a6a8f' };

function KindToast(kind: ToastKind) {
  return function DrawnToast({ text1, props }: ToastConfigParams<{ action?: ToastAction }>) {
    const action = props?.action;
    const { t } = useTranslation();
    return (
      <View
        style={[styles.toast, { borderLeftColor: COLORS[kind] }]}
        accessibilityRole="alert"
        testID={`toast-${kind}`}
      >
        <Text style={styles.text}>{text1}</Text>
        <Pressable
          onPress={() => {
            Toast.hide();
            action?.onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={action?.label ?? t('app.toastOkay')}
          testID={action ? 'toast-action' : 'toast-okay'}
          style={[styles.button, { backgroundColor: COLORS[kind] }]}
        >
          <Text style={styles.buttonText}>{action?.label ?? t('app.toastOkay')}</Text>
        </Pressable>
      </View>
    );
  };
}

const config = { danger: KindToast('danger'), success: KindToast('success'), info: KindToast('info') };

/** Outermost layer of the root: draws every toast that an operation shows. */
export function ToastHost({ children }: { children: ReactNode }) {
  useEffect(() => {
    setToastShower((text, kind, action) =>
      Toast.show({ type: kind, text1: text, visibilityTime: TOAST_DURATION_MS, autoHide: !action, props: { action } }),
    );
    return () => setToastShower(null);
  }, []);
  return (
    <>
      {children}
      <Toast config={config} />
    </>
  );
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderLeftWidth: 6,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  text: { flex: 1, color: '#333', fontSize: 15 },
  button: { marginLeft: 10, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
