/**
 * Pushes a "vandu:" link to a signed-in user of a running development service (started with
 * VANDU_DEV_OUTBOX=1), so a service dialog or screen can be opened in the demo:
 *
 *   npx tsx server/src/dev/pushLinkCommand.ts --phone 09100000002 --dialog Notice [--fixed]
 *   npx tsx server/src/dev/pushLinkCommand.ts --phone 09100000002 --screen Support --title پشتیبانی
 *   npx tsx server/src/dev/pushLinkCommand.ts --user 2 --uri vandu://feed
 *
 * --server gives the service's address (default http://127.0.0.1:8080); --width and --height size a dialog.
 */
import { DEV_DEEPLINK_PATH } from './deeplinkRoute';

const FLAGS: Readonly<Record<string, string>> = {
  '--phone': 'phone',
  '--user': 'userId',
  '--uri': 'uri',
  '--dialog': 'dialog',
  '--screen': 'screen',
  '--title': 'title',
  '--width': 'width',
  '--height': 'height',
};

export function commandQuery(args: readonly string[]): { server: string; query: URLSearchParams } {
  const query = new URLSearchParams();
  let server = 'http://127.0.0.1:8080';
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    if (flag === '--fixed') {
      query.set('dismissable', 'false');
      continue;
    }
    const value = args[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i++;
    if (flag === '--server') server = value.replace(/\/+$/, '');
    else if (Object.hasOwn(FLAGS, flag)) query.set(FLAGS[flag], value);
    else throw new Error(`unknown option ${flag}`);
  }
  return { server, query };
}

async function main(): Promise<void> {
  const { server, query } = commandQuery(process.argv.slice(2));
  const response = await fetch(`${server}${DEV_DEEPLINK_PATH}?${query.toString()}`);
  const text = await response.text();
  if ((response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error('the service has no link push: start it with VANDU_DEV_OUTBOX=1');
  }
  console.log(response.status, text);
  if (!response.ok) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
