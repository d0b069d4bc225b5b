/*
 * Takes one RPC call per HTTP request: gathers the body under a byte limit, parses it, checks the
 * frame, resolves the token to a session and hands the call to the registry. Status 413 or 400
 * means the call never reached the registry; once it did, the status is 200 and the answer's `err`
 * tells success from failure.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { PROTOCOL_LAYER } from '../../../src/net/contract';
import type { SessionResolver } from '../auth/session';
import { sendJson } from '../web/responses';
import type { Answer, MethodRegistry } from './registry';
import { isRecord } from './payload';

export interface HttpTransportDeps {
  registry: MethodRegistry;
  resolveSession: SessionResolver;
  bodyLimitBytes: number;
}

/**
 * One shared instance, compared by identity in handleHttpCall to tell an oversized body from a
 * stream error.
 */
const bodyTooLarge = new Error('The request body is over the limit');

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is kept: with a limit of 10, chunks of 6 and 5 bytes reach 11 and
      // the second is dropped.
      if (size > limit) {
        req.removeAllListeners('data');
        reject(bodyTooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    // JSON never yields undefined, so this value stands for bad JSON and fails isRecord.
    return undefined;
  }
}

const INVALID: Answer = { err: { code: 'INVALID' }, res: null };

/** POST at the RPC path: body `{lyr, mtd, tkn, req}`, answer `{err, res}`. */
export async function handleHttpCall(
  req: IncomingMessage,
  res: ServerResponse,
  deps: HttpTransportDeps,
): Promise<void> {
  let body: Buffer;
  try {
    body = await readBody(req, deps.bodyLimitBytes);
  } catch (error) {
    if (error === bodyTooLarge) {
      // Stop taking the rest of the upload once the answer is out.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { err: { code: 'TOO_LARGE' }, res: null }, () => req.destroy());
    } else {
      req.destroy();
    }
    return;
  }

  const frame = parseJson(body);
  if (!isRecord(frame) || frame.lyr !== PROTOCOL_LAYER || typeof frame.mtd !== 'string') {
    sendJson(res, 400, INVALID);
    return;
  }
  const { mtd, tkn, req: payload } = frame;
  if (tkn !== null && tkn !== undefined && typeof tkn !== 'string') {
    sendJson(res, 400, INVALID);
    return;
  }
  // A missing, null or empty token makes an anonymous call, which public methods still accept.
  const session = typeof tkn === 'string' && tkn !== '' ? deps.resolveSession(tkn) : null;
  const call = { userId: session?.id ?? null, socketId: null, address: req.socket.remoteAddress ?? '' };
  const answer = await deps.registry.dispatch(call, mtd, payload);
  sendJson(res, 200, answer);
}
