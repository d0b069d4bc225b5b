/*
 * Registers the calls that turn a phone number into a signed token. Each has a parse step that
 * picks the fields from the payload and a handle step that works on them. The issued code links
 * the calls: sendSms creates it, and signIn or signUp checks it and discards it on success. A
 * client with a new number goes from sendSms through a refused signIn to signUp with the same
 * code.
 */
import type { Call, MethodRegistry } from '../rpc/registry';
import { ServiceError } from '../rpc/errors';
import { readString } from '../rpc/payload';
import type { Services } from '../services';
import { checkNotVerifiedName } from '../users/verifiedNames';
import { checkFullName } from '../users/profileFields';
import type { UserRow } from '../users/userStore';
import { signInMessage } from './smsGateway';
import { isPhoneNumber } from './smsCodes';

type AuthServices = Pick<
  Services,
  'db' | 'users' | 'tokens' | 'sessions' | 'codes' | 'sms' | 'outbox' | 'now' | 'log'
>;

function checkPhone(phone: string): void {
  if (!isPhoneNumber(phone)) throw new ServiceError('PHONE');
}

/**
 * The caller's address goes into the check along with the number and the code. A failed check
 * gives the same UNAUTHORIZED, without saying why.
 */
function checkCode(services: AuthServices, call: Call, phone: string, code: string): void {
  if (!services.codes.check(phone, code, call.address)) throw new ServiceError('UNAUTHORIZED');
}

export function registerAuthMethods(registry: MethodRegistry, services: AuthServices): void {
  const { users, tokens, sessions, codes, sms, outbox, now, log } = services;
  // Not a plain conversion: each call opens a session and puts its id in the token as sid. Call it
  // only after the code has been checked.
  const tokenOf = (user: UserRow): string => {
    const id = String(user.id);
    return tokens.sign({ id, phone: user.phone, sid: sessions.open(id) });
  };

  registry.register('sendSms', {
    // The client may echo an earlier code; a new one is made either way.
    parse: (payload) => ({ phone: readString(payload, 'phone', 100) }),
    async handle(call, { phone }) {
      checkPhone(phone);
      const code = codes.issue(phone, call.address);
      try {
        await sms.send(phone, signInMessage(code));
      } catch (error) {
        // The code was issued before sending, so a failed send has to withdraw it. The gateway's
        // error goes to the log and the client sees only INTERNAL.
        codes.discard(phone);
        log.error('The SMS gateway failed', error);
        throw new ServiceError('INTERNAL');
      }
      // Reached only after a successful send. The code goes to the outbox, while the client's
      // answer stays empty.
      outbox.record(phone, code);
      return {};
    },
  });

  registry.register('signIn', {
    parse: (payload) => ({
      phone: readString(payload, 'phone', 100),
      code: readString(payload, 'code', 100),
    }),
    handle(call, { phone, code }) {
      checkPhone(phone);
      checkCode(services, call, phone, code);
      const user = users.byPhone(phone);
      // The code stays valid so that the sign-up step can use it.
      if (user === undefined) throw new ServiceError('UNOCCUPIED');
      // Discarded only once the account is found, so a code that signed someone in cannot be used
      // again.
      codes.discard(phone);
      return { token: tokenOf(user) };
    },
  });

  registry.register('signUp', {
    parse: (payload) => ({
      phone: readString(payload, 'phone', 100),
      code: readString(payload, 'code', 100),
      fullName: checkFullName(payload.fullName),
    }),
    handle(call, { phone, code, fullName }) {
      checkPhone(phone);
      // Comes before the code check, so a refused name ends the call with the code neither checked
      // nor discarded.
      checkNotVerifiedName(services.db, fullName, null);
      checkCode(services, call, phone, code);
      // A number that already has an account proved itself with the code: it gets that account.
      const user = users.createOrGet(phone, fullName, now());
      codes.discard(phone);
      return { token: tokenOf(user) };
    },
  });
}
