import { useState } from 'react';
import { View } from 'react-native';

import { login, loginWithFacebook } from '../actions';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { FormButton, FormLink } from './FormButton';
import { FormField } from './FormField';

const FACEBOOK_COLOR = '#3b5998';

export function LoginForm({ onJoin }: { onJoin: () => void }) {
  const dispatch = useAppDispatch();
  const pending = useAppSelector((state) => state.user.isPending);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="login-form">
      <FormField placeholder="Email" value={email} onChangeText={setEmail} testID="login-email" />
      <FormField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secure
        testID="login-password"
      />
      <FormButton
        title=" LOGIN "
        label="Login"
        pending={pending}
        onPress={() => dispatch(login(email, password))}
        testID="login-submit"
      />
      <FormButton
        title=" Login with Facebook "
        label="Login with Facebook"
        color={FACEBOOK_COLOR}
        pending={pending}
        onPress={() => dispatch(loginWithFacebook())}
        testID="login-facebook"
      />
      <FormLink title="Not a member? Join Now!" onPress={onJoin} testID="login-to-register" />
    </View>
  );
}
