import type { ServiceLimits } from './serviceLimits';

type Caps = Pick<ServiceLimits, 'socketsPerAccount' | 'socketsPerAddress' | 'anonymousSocketsPerAddress'>;

function bump(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}

/** Open sockets per account, per client address and anonymous per address. */
export class SocketCaps {
  private readonly perAccount = new Map<string, number>();
  private readonly perAddress = new Map<string, number>();
  private readonly anonymousPerAddress = new Map<string, number>();
  private readonly caps: Caps;

  constructor(caps: Caps) {
    this.caps = caps;
  }

  /** Takes a place for a new socket; the release frees it (once), or null when a cap is reached. */
  admit(userId: string | null, address: string): (() => void) | null {
    if ((this.perAddress.get(address) ?? 0) >= this.caps.socketsPerAddress) return null;
    if (userId === null) {
      if ((this.anonymousPerAddress.get(address) ?? 0) >= this.caps.anonymousSocketsPerAddress) return null;
    } else if ((this.perAccount.get(userId) ?? 0) >= this.caps.socketsPerAccount) {
      return null;
    }
    bump(this.perAddress, address, 1);
    if (userId === null) bump(this.anonymousPerAddress, address, 1);
    else bump(this.perAccount, userId, 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      bump(this.perAddress, address, -1);
      if (userId === null) bump(this.anonymousPerAddress, address, -1);
      else bump(this.perAccount, userId, -1);
    };
  }
}
