import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts listening; the port it got. */
export async function listen(httpServer: HttpServer, port: number, host: string): Promise<number> {
  await new Promise<void>((resolveListen, rejectListen) => {
    httpServer.once('error', rejectListen);
    httpServer.listen(port, host, () => {
      httpServer.off('error', rejectListen);
      resolveListen();
    });
  });
  return (httpServer.address() as AddressInfo).port;
}

/** The host part of the service's own address: a wildcard is reached on the loopback. */
export function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
