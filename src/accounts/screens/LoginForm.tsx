import { useState } from 'react';
import { View } from 'react-native';

import { login, loginWithFacebook } from '../actions';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { FormButton, FormLink } from './FormButton';
import { FormField } from './FormField';
import { useTranslation } from '../../core/i18n';

const FACEBOOK_COLOR = '#3b5998';

export function LoginForm({ onJoin }: { onJoin: () => void }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const pending = useAppSelector((state) => state.user.isPending);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="login-form">
      <FormField placeholder={t('login.email')} value={email} onChangeText={setEmail} testID="login-email" />
      <FormField
        placeholder={t('login.password')}
        value={password}
        onChangeText={setPassword}
        secure
        testID="login-password"
      />
      <FormButton
        title={t('login.login')}
        label={t('login.loginLabel')}
        pending={pending}
        onPress={() => dispatch(login(email, password))}
        testID="login-submit"
      />
      <FormButton
        title={t('login.facebook')}
        label={t('login.facebookLabel')}
        color={FACEBOOK_COLOR}
        pending={pending}
        onPress={() => dispatch(loginWithFacebook())}
        testID="login-facebook"
      />
      <FormLink title={t('login.join')} onPress={onJoin} testID="login-to-register" />
    </View>
  );
}
