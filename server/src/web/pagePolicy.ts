import { createHash } from 'node:crypto';

const BLOCK = /<(style|script)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;

function hashOf(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of one of the service's own pages: nothing loads but the page's
 * own inline style and script blocks (by their hashes), fonts and pictures of this service, and only
 * this service's origin (the web app it serves) may frame it.
 */
export function pagePolicy(html: string): string {
  const styles: string[] = [];
  const scripts: string[] = [];
  for (const [, tag, body] of html.matchAll(BLOCK)) {
    (tag?.toLowerCase() === 'style' ? styles : scripts).push(hashOf(body ?? ''));
  }
  const directives = [
    "default-src 'none'",
    `style-src ${styles.length > 0 ? styles.join(' ') : "'none'"}`,
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    "font-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ];
  return directives.join('; ');
}
