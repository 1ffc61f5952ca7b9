// The Content-Security-Policy of the app's pages. No other site may frame the app (a framed sign-in
// page can be overlaid to steal taps); scripts are the app's own files plus the inline start-up script
// of index.html, allowed by its hash rather than by allowing every inline script.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** 'sha256-…' sources of the inline scripts of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The policy for the app served from `indexFile`; `origins` are further addresses the app talks to
 * (the public origin it hands out for uploads, update packages and its own web pages). They are named
 * one by one, so a demo served over plain http allows no other http address.
 */
export function appPolicy(indexFile: string, origins: string[] = []): string {
  const html = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : ''
  const extra = origins.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    // The kit and the runtime set style attributes (sizes, positions) while the app runs.
    "style-src 'self' 'unsafe-inline'",
    // Pictures of rich texts and of the object store may sit on any https host; picked pictures are blob:.
    `img-src 'self' data: blob: https: ${extra}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${extra}`.trim(),
    // The web-view page shows outside pages (ads, the online-service chat) in a frame.
    `frame-src https: ${extra}`.trim(),
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}
