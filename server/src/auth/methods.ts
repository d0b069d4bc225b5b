import type { MethodRegistry } from '../rpc/registry';
import { ServiceError } from '../rpc/errors';
import { readString } from '../rpc/payload';
import type { Services } from '../services';
import { checkFullName } from '../users/profileFields';
import { signInMessage } from './smsGateway';
import { isPhoneNumber } from './smsCodes';

type AuthServices = Pick<Services, 'users' | 'tokens' | 'codes' | 'sms' | 'outbox' | 'now' | 'log'>;

function checkPhone(phone: string): void {
  if (!isPhoneNumber(phone)) throw new ServiceError('PHONE');
}

function checkCode(services: AuthServices, phone: string, code: string): void {
  if (!services.codes.check(phone, code)) throw new ServiceError('UNAUTHORIZED');
}

export function registerAuthMethods(registry: MethodRegistry, services: AuthServices): void {
  const { users, tokens, codes, sms, outbox, now, log } = services;

  registry.register('sendSms', {
    // The client may echo an earlier code; a new one is made either way.
    parse: (payload) => ({ phone: readString(payload, 'phone', 100) }),
    async handle(_call, { phone }) {
      checkPhone(phone);
      const code = codes.issue(phone);
      try {
        await sms.send(phone, signInMessage(code));
      } catch (error) {
        codes.discard(phone);
        log.error('The SMS gateway failed', error);
        throw new ServiceError('INTERNAL');
      }
      outbox.record(phone, code);
      return {};
    },
  });

  registry.register('signIn', {
    parse: (payload) => ({
      phone: readString(payload, 'phone', 100),
      code: readString(payload, 'code', 100),
    }),
    handle(_call, { phone, code }) {
      checkPhone(phone);
      checkCode(services, phone, code);
      const user = users.byPhone(phone);
      // The code stays valid so that the sign-up step can use it.
      if (user === undefined) throw new ServiceError('UNOCCUPIED');
      codes.discard(phone);
      return { token: tokens.sign({ id: String(user.id), phone }) };
    },
  });

  registry.register('signUp', {
    parse: (payload) => ({
      phone: readString(payload, 'phone', 100),
      code: readString(payload, 'code', 100),
      fullName: checkFullName(payload.fullName),
    }),
    handle(_call, { phone, code, fullName }) {
      checkPhone(phone);
      checkCode(services, phone, code);
      // A number that already has an account proved itself with the code: it gets that account.
      const user = users.createOrGet(phone, fullName, now());
      codes.discard(phone);
      return { token: tokens.sign({ id: String(user.id), phone }) };
    },
  });
}
