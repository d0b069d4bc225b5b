export interface SentCode {
  phone: string;
  code: string;
}

/** The last code sent to each number, kept in memory for tests and the development route. */
export class SmsOutbox {
  private readonly codes = new Map<string, string>();
  private readonly capacity: number;

  constructor(capacity = 1000) {
    this.capacity = capacity;
  }

  record(phone: string, code: string): void {
    // Re-inserting moves the number to the end, so the oldest entry is dropped first.
    this.codes.delete(phone);
    this.codes.set(phone, code);
    if (this.codes.size > this.capacity) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
  }

  last(phone: string): SentCode | undefined {
    const code = this.codes.get(phone);
    return code === undefined ? undefined : { phone, code };
  }
}
