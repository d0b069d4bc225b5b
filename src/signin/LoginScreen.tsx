/*
 * Connects the sign-in form to the app: the service methods become the form's calls, and the token
 * it obtains is dispatched as a login. The service address serves only to build the terms link
 * here. Both arrive as props with defaults, so a test can pass its own.
 */
import { useCallback, useMemo } from 'react';

import { login } from '../core/auth/authActions';
import { settings } from '../core/settings';
import { useAppDispatch } from '../core/store/hooks';
import { socketApi } from '../net';
import type { ImageSource } from '../ui/icons';
import { SignInForm } from './SignInForm';
import { createSignInCalls } from './signInCalls';
import type { SignInMethods } from './signInCalls';
import { fullNameField } from './steps';
import type { StepDescription } from './steps';

export const LOGIN_LOGO: ImageSource = 'login_vandu_logo';
export const LOGIN_SLIDES: readonly ImageSource[] = ['login_intro_message', 'login_intro_video'];
/**
 * Adds the name step for numbers without an account; at module level the array stays the same on
 * every render.
 */
const SIGN_UP_FIELDS: readonly StepDescription[] = [fullNameField];

export const termsUrlOf = (serviceBaseUrl: string): string => `${serviceBaseUrl}/pages/TermsOfService`;

export interface LoginScreenProps {
  /** The service calls; the process-wide socket's by default. */
  methods?: SignInMethods;
  serviceBaseUrl?: string;
}

/** The sign-in screen: the form bound to the service and to the session token. */
export function LoginScreen({
  methods = socketApi.methods,
  serviceBaseUrl = settings.serviceBaseUrl,
}: LoginScreenProps) {
  const dispatch = useAppDispatch();
  // Memoised so that the form keeps the same call functions until methods changes.
  const calls = useMemo(() => createSignInCalls(methods), [methods]);
  const onGetToken = useCallback((token: string) => dispatch(login(token)), [dispatch]);
  return (
    <SignInForm
      {...calls}
      onGetToken={onGetToken}
      logo={LOGIN_LOGO}
      slides={LOGIN_SLIDES}
      termsUrl={termsUrlOf(serviceBaseUrl)}
      extraFields={SIGN_UP_FIELDS}
    />
  );
}
