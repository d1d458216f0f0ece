import { Image } from 'expo-image';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BACKGROUND_IMAGE, LOGO_FULL_WHITE } from '../../ui/images';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';

// The container's own paths, apart from the app's router (a router cannot sit inside another).
export type LoginPath = '/' | '/register';

/** What a signed-out user sees in place of the conversation list: login or registration. */
export function LoginContainer() {
  const { width } = useWindowDimensions();
  // Starts at "/" every time the container is shown, since it is mounted afresh each time.
  const [path, setPath] = useState<LoginPath>('/');
  return (
    <View style={styles.root} testID="login-container">
      <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <KeyboardAvoidingView
        style={styles.area}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <View style={styles.upper}>
          <Image
            source={LOGO_FULL_WHITE}
            style={{ width: width / 2, height: width / 2.3 }}
            contentFit="contain"
            accessibilityLabel="Korvalo"
          />
        </View>
        <View style={styles.lower}>
          {path === '/' ? (
            <LoginForm onJoin={() => setPath('/register')} />
          ) : (
            <RegisterForm onLogin={() => setPath('/')} />
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1, padding: 20 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'flex-end' },
});
