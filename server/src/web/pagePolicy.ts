import { createHash } from 'node:crypto';

const BLOCK = /<(style|script)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi;

function hashOf(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy of one of the service's own pages: nothing loads but the page's
 * own inline style and script blocks (by their hashes), fonts, pictures and calls of this service,
 * and only this service's origin (the web app it serves) may frame it.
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
    // The profile page reads its numbers from this service.
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ];
  return directives.join('; ');
}

const HEAD = /<head(\s[^>]*)?>/i;

/**
 * The page with its policy also in a meta element at the top of its head, so that it holds
 * where the page is shown without its answer's headers (the web app puts it in a frame through
 * `srcdoc`). A meta policy cannot say who may frame the page; the header does that.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const inPage = policy
    .split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors'))
    .join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${inPage}">`;
  const open = HEAD.exec(html);
  if (open === null) return html;
  const at = open.index + open[0].length;
  return `${html.slice(0, at)}\n  ${meta}${html.slice(at)}`;
}
