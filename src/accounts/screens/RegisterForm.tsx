import { useState } from 'react';
import { View } from 'react-native';

import { register } from '../actions';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { FormButton, FormLink } from './FormButton';
import { FormField } from './FormField';

export function RegisterForm({ onLogin }: { onLogin: () => void }) {
  const dispatch = useAppDispatch();
  const pending = useAppSelector((state) => state.user.isPending);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="register-form">
      <FormField
        placeholder="First Name"
        value={firstName}
        onChangeText={setFirstName}
        testID="register-first-name"
      />
      <FormField
        placeholder="Last Name"
        value={lastName}
        onChangeText={setLastName}
        testID="register-last-name"
      />
      <FormField placeholder="Email" value={email} onChangeText={setEmail} testID="register-email" />
      <FormField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secure
        testID="register-password"
      />
      <FormButton
        title="REGISTER"
        label="Register"
        pending={pending}
        onPress={() => dispatch(register(firstName, lastName, password, email))}
        testID="register-submit"
      />
      <FormLink title="Already a member? Login now!" onPress={onLogin} testID="register-to-login" />
    </View>
  );
}
