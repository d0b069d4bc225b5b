// Speaks the service's protocol with nothing but socket.io-client and fetch, the way
// any outside client would: sign-up, token claims, getUser on both transports, refusals,
// headers and payload limits.
// Usage: node scripts/protocol-check.mjs http://127.0.0.1:8080   (the service needs VANDU_DEV_OUTBOX=1)
import { io } from 'socket.io-client';

/**
 * Trailing slashes are cut because the paths below begin with their own.
 */
const base = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
let failures = 0;

/**
 * A failed check is only counted, so the later ones still run and the count decides the exit code
 * at the end. A rejected connect or fetch is different: it ends the script at once.
 */
function check(name, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? `: ${detail}` : ''}`);
  if (!ok) failures += 1;
}

function connect(token) {
  // The token travels in the handshake query, so signing in does not change a connection that is
  // already open. That is why the script opens a second socket after the sign-up and keeps the
  // first one anonymous.
  const query = token ? { token, layer: 1 } : { layer: 1 };
  const socket = io(base, { path: '/api/sock', transports: ['polling', 'websocket'], query });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function call(socket, method, payload) {
  return new Promise((resolve) => {
    // A falsy error becomes null, so that checks can compare with null whatever the service sends
    // for success.
    socket.emit('req', method, payload, (err, res) => resolve({ err: err || null, res }));
  });
}

async function http(method, req, tkn = null) {
  const res = await fetch(`${base}/api/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ lyr: 1, mtd: method, tkn, req }),
  });
  return res.json();
}

async function code(phone) {
  const res = await fetch(`${base}/dev/sms?phone=${phone}`);
  return (await res.json()).code;
}

/**
 * The last seven digits of the clock make an 11-digit number: a time ending in 0123456 gives
 * 09350123456. The UNOCCUPIED check below needs a number without an account, so a fixed one would
 * fail on a second run against the same data.
 */
const phone = `0935${String(Date.now()).slice(-7)}`;
const anon = await connect(null);

let r = await call(anon, 'sendSms', { phone });
check('sendSms answers a record', r.err === null && typeof r.res === 'object', JSON.stringify(r));
const sms = await code(phone);
// The same code is used again for signUp below, so this refused signIn must not use it up.
r = await call(anon, 'signIn', { phone, code: sms });
check('signIn of a new number is UNOCCUPIED', r.err?.code === 'UNOCCUPIED', JSON.stringify(r.err));
r = await call(anon, 'signUp', { phone, code: sms, fullName: 'آزمون پروتکل' });
const token = r.res?.token;
check('signUp answers a token of three parts', typeof token === 'string' && token.split('.').length === 3);

/**
 * Only the middle part is decoded, without checking the signature. Node's base64 decoder also
 * takes the URL-safe alphabet that tokens use.
 */
const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64').toString('utf8'));
check('the token carries id and phone', typeof claims.id !== 'undefined' && String(claims.phone) === phone);
const id = String(claims.id);

const signed = await connect(token);
r = await call(signed, 'getUser', { id });
check('getUser over the socket', r.err === null && r.res?.user?.id === id, JSON.stringify(r.err));
const overHttp = await http('getUser', { id }, token);
check('getUser over HTTP', !overHttp.err && overHttp.res?.user?.id === id, JSON.stringify(overHttp.err));

r = await call(anon, 'getUser', { id });
check('getUser without a token is UNAUTHORIZED', r.err?.code === 'UNAUTHORIZED');
const [head, body] = token.split('.');
/**
 * The header and signature stay those of the real token and only the body is replaced, so the
 * signature no longer belongs to what it signs.
 */
const forgedBody = Buffer.from(JSON.stringify({ ...claims, id: '1' })).toString('base64url');
const forged = `${head}.${forgedBody}.${token.split('.')[2]}`;
const forgedHttp = await http('getUser', { id: '1' }, forged);
check('a forged token is UNAUTHORIZED', forgedHttp.err?.code === 'UNAUTHORIZED');
void body;

r = await call(anon, 'sendSms', { phone: '9123' });
check('a short number is PHONE', r.err?.code === 'PHONE');
const busy = `0936${String(Date.now()).slice(-7)}`;
let limited = false;
// Stops at the first LIMITED answer, or after 12 requests if none comes. It uses a number of its
// own, apart from the one that signed up.
for (let i = 0; i < 12 && !limited; i += 1) {
  r = await call(anon, 'sendSms', { phone: busy });
  limited = r.err?.code === 'LIMITED';
}
check('asking too often is LIMITED', limited);

const plain = await fetch(`${base}/api/http`, { method: 'POST', body: 'nonsense' });
check('answers are nosniff', plain.headers.get('x-content-type-options') === 'nosniff');
const page = await fetch(`${base}/pages/TermsOfService`);
check(
  'service pages may be framed by this origin only',
  /frame-ancestors 'self'/.test(page.headers.get('content-security-policy') ?? ''),
);

let deep = { id };
// Each pass wraps the object once more. The call still carries a valid id and a signed-in socket,
// so neither a missing field nor a missing token explains the refusal.
for (let i = 0; i < 2000; i += 1) deep = { a: deep };
r = await call(signed, 'getUser', { id, deep });
check('a payload nested 2,000 deep is INVALID', r.err?.code === 'INVALID', JSON.stringify(r.err));
r = await call(signed, 'reportPost', { id: '999999999' });
check('a report of a missing post is NOT_FOUND', r.err?.code === 'NOT_FOUND', JSON.stringify(r.err));
// The id is 4 MiB of text, 4,194,304 characters. The service has to answer this call with an error
// instead of dropping the socket, which the next check reads from the same connection.
r = await call(signed, 'getUser', { id: 'x'.repeat(4 * 1024 * 1024) });
check('a socket call over the upload size is TOO_LARGE', r.err?.code === 'TOO_LARGE', JSON.stringify(r.err));
check('and the connection stays', signed.connected);

anon.close();
signed.close();
console.log(failures === 0 ? 'protocol check passed' : `${failures} protocol check(s) failed`);
process.exit(failures === 0 ? 0 : 1);
