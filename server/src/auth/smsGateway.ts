/** Where sign-in codes leave the service; a real deployment plugs in its SMS provider here. */
export interface SmsGateway {
  send(phone: string, text: string): Promise<void>;
}

/** The development gateway: the person running the demo reads the code on the console. */
export function consoleSmsGateway(write: (line: string) => void = (line) => console.log(line)): SmsGateway {
  return {
    async send(phone, text) {
      write(`[SMS to ${phone}] ${text}`);
    },
  };
}

export const silentSmsGateway: SmsGateway = {
  async send() {},
};

export function signInMessage(code: string): string {
  return `کد ورود شما به وندو: ${code}`;
}
