import type { Methods } from '../net/types';
import { collapseWhitespace } from '../ui/text/collapseWhitespace';
import { withTranslation } from './translateError';
import type { SignInRequest, SignInValues } from './useSignInForm';

export type SignInMethods = Pick<Methods, 'sendSms' | 'signIn' | 'signUp'>;

export interface SignInCalls {
  sendSms: SignInRequest;
  signIn: SignInRequest;
  signUp: SignInRequest;
}

const text = (values: SignInValues, name: string): string => values[name] ?? '';

/** The three service calls as the form wants them: a token or null, or a failure with a Persian message. */
export function createSignInCalls(methods: SignInMethods): SignInCalls {
  // Each call sends only the fields its method takes, whatever else the form collected.
  return {
    sendSms: withTranslation((values: SignInValues) =>
      methods.sendSms(
        values.code === undefined
          ? { phone: text(values, 'phone') }
          : { phone: text(values, 'phone'), code: values.code },
      ),
    ),
    signIn: withTranslation((values: SignInValues) =>
      methods.signIn({ phone: text(values, 'phone'), code: text(values, 'code') }),
    ),
    signUp: withTranslation((values: SignInValues) =>
      methods.signUp({
        phone: text(values, 'phone'),
        code: text(values, 'code'),
        fullName: collapseWhitespace(text(values, 'fullName')),
      }),
    ),
  };
}
