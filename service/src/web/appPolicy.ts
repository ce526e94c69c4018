// The headers of the web app's own pages (the build served at /): a content security policy that lets the page run
// its own scripts and styles (those inline by their hash) and nothing from other hosts, no framing by other sites,
// and no guessing of content types. The session token lives in the page's storage: a script injected from
// elsewhere must find no way to run or to send it away.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const re = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  const out: string[] = [];
  for (const m of html.matchAll(re)) if (!/\ssrc\s*=/i.test(m[1] ?? '')) out.push(sha256(m[2]));
  return out;
}

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export interface AppPolicyOptions {
  /** Where pictures come from (PUBLIC_BASE) and where the public pages live (WEB_BASE, framed by the policy screen). */
  publicBase: string;
  webBase: string;
}

/** The headers for one HTML file of the build; `framedBySelf` for the pages the app shows in a frame of its own. */
export function appPageHeaders(html: string, framedBySelf: boolean, opts: AppPolicyOptions): Record<string, string> {
  const media = origin(opts.publicBase);
  const pages = origin(opts.webBase);
  const policy = [
    "default-src 'self'",
    ["script-src 'self'", ...inlineHashes(html, 'script')].join(' '),
    // react-native-web adds one empty style element and writes its rules through the sheet object, which the policy
    // lets through: the empty element and the page's own inline styles are allowed by their hashes.
    ["style-src 'self'", sha256(''), ...inlineHashes(html, 'style')].join(' '),
    ["img-src 'self' data: blob:", media].filter(Boolean).join(' '),
    "font-src 'self' data:",
    "connect-src 'self'",
    ["frame-src 'self'", pages].filter(Boolean).join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${framedBySelf ? "'self'" : "'none'"}`,
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': framedBySelf ? 'SAMEORIGIN' : 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  };
}

/** Reads each HTML file once (a new build means a new process or new file times): its headers by path and time. */
export function appPolicyFor(opts: AppPolicyOptions) {
  const known = new Map<string, { mtime: number; headers: Record<string, string> }>();
  return (file: string, mtime: number, framedBySelf: boolean): Record<string, string> => {
    const hit = known.get(file);
    if (hit && hit.mtime === mtime) return hit.headers;
    const headers = appPageHeaders(readFileSync(file, 'utf8'), framedBySelf, opts);
    known.set(file, { mtime, headers });
    return headers;
  };
}
