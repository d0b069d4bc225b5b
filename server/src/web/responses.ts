/*
 * Writes complete answers as JSON, HTML or plain text, each with its length and a nosniff header.
 * HTML also passes through pagePolicy and withPolicyMeta, so a page gets its content policy
 * without its author writing one.
 */
import type { ServerResponse } from 'node:http';

import { pagePolicy, withPolicyMeta } from './pagePolicy';

export function sendJson(res: ServerResponse, status: number, body: unknown, onSent?: () => void): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text, onSent);
}

export function sendHtml(res: ServerResponse, status: number, page: string, headOnly = false): void {
  // The hashes are taken before the meta element is added. That element lies outside the style and
  // script blocks, so they still match.
  const policy = pagePolicy(page);
  const html = withPolicyMeta(page, policy);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': policy,
  });
  // A HEAD answer keeps the Content-Length of the full page but sends no body.
  res.end(headOnly ? undefined : html);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

export function escapeHtml(text: string): string {
  // Writes numeric references, so "<" becomes "&#60;", which holds in text and in quoted
  // attributes.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
