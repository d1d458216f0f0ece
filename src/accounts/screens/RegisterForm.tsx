import { useState } from 'react';
import { View } from 'react-native';

import { register } from '../actions';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { FormButton, FormLink } from './FormButton';
import { FormField } from './FormField';
import { useTranslation } from '../../core/i18n';

export function RegisterForm({ onLogin }: { onLogin: () => void }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const pending = useAppSelector((state) => state.user.isPending);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="register-form">
      <FormField
        placeholder={t('login.firstName')}
        value={firstName}
        onChangeText={setFirstName}
        testID="register-first-name"
      />
      <FormField
        placeholder={t('login.lastName')}
        value={lastName}
        onChangeText={setLastName}
        testID="register-last-name"
      />
      <FormField placeholder={t('login.email')} value={email} onChangeText={setEmail} testID="register-email" />
      <FormField
        placeholder={t('login.password')}
        value={password}
        onChangeText={setPassword}
        secure
        testID="register-password"
      />
      <FormButton
        title={t('login.register')}
        label={t('login.registerLabel')}
        pending={pending}
        onPress={() => dispatch(register(firstName, lastName, password, email))}
        testID="register-submit"
      />
      <FormLink title={t('login.toLogin')} onPress={onLogin} testID="register-to-login" />
    </View>
  );
}
