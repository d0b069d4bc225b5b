/**
 * The Content-Security-Policy of the web app (`index.html` and its client routes).
 *
 * Only this origin may frame it. Scripts come from this origin only, never evaluated from text;
 * inline scripts stay allowed because the service pages the app shows are put into same-origin
 * frames through `srcdoc`, which live under this policy too, with the bridge script the app writes
 * for each user (those pages also carry their own, stricter policy). Pictures and videos may come
 * from `publicUrl` when clients reach the service under another name.
 */
export function appPolicy(publicUrl: string | undefined): string {
  const extra = publicUrl === undefined ? '' : ` ${new URL(publicUrl).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${extra}`,
    "font-src 'self' data:",
    // The app reads its own cached media files back through their blob: addresses (sharing).
    `connect-src 'self' blob:${extra}`,
    // Remote screens may show pages of other secure sites.
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers of every answer that carries the web app's page. */
export function appPageHeaders(publicUrl: string | undefined): Record<string, string> {
  return { 'Content-Security-Policy': appPolicy(publicUrl), 'X-Frame-Options': 'SAMEORIGIN' };
}
