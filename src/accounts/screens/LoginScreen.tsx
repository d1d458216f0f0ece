import { useEffect, useRef } from 'react';

import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppSelector } from '../../core/store';
import { LoginContainer } from './LoginContainer';

/** The login form on a screen of its own: once the visitor signs in, back to where it was opened. */
export function LoginScreen({ history }: ScreenProps) {
  const signedIn = useAppSelector((state) => Boolean(state.user.objectId));
  const signedInAtOpen = useRef(signedIn);
  useEffect(() => {
    if (signedIn && !signedInAtOpen.current) history.goBack();
  }, [signedIn, history]);
  return <LoginContainer />;
}
