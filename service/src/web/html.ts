// The frame of every public page: server-rendered, everything escaped, and nothing loaded from elsewhere.
import { createHash } from 'node:crypto';
import { escapeHtml } from '../lib/text.js';

export const esc = escapeHtml;

// Text colours reach 4.5:1 on their ground; the app's green #78a022 stays for the header's large title.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:16px;line-height:1.55;color:#222;background:#f2f2f2}
header{background:#78a022;color:#fff;padding:12px 16px;font-weight:700;font-size:20px}
header a{color:#fff;text-decoration:none}
main{max-width:640px;margin:0 auto;background:#fff;padding:16px 16px 28px;min-height:calc(100vh - 50px)}
h1{font-size:22px;line-height:1.3;color:#5a7819;margin:8px 0 12px}
h2{font-size:17px;margin:22px 0 6px}
p,li{margin:6px 0}
a{color:#5a7819}
.author{display:flex;align-items:center;gap:12px;margin:4px 0 14px}
.avatar{width:44px;height:44px;border-radius:50%;object-fit:cover;background:#e5e5e5;flex:none}
.avatar.blank{display:inline-block}
.name{font-weight:700}
.muted{color:#6b6b6b;font-size:14px}
.text{font-size:17px;margin:10px 0 14px;overflow-wrap:anywhere}
.photos{display:grid;grid-template-columns:repeat(2,1fr);gap:3px;margin:0 -16px 12px}
.photos a:first-child:nth-last-child(odd){grid-column:1/-1}
.photos img{width:100%;height:100%;aspect-ratio:1;object-fit:cover;display:block}
.tree{background:#f6f9ef;border-radius:8px;padding:10px 12px;margin:12px 0}
.tree b{color:#5a7819}
.counts{color:#6b6b6b;font-size:14px;margin:8px 0 18px}
.button{display:block;text-align:center;background:#5a7819;color:#fff;text-decoration:none;font-weight:700;border-radius:24px;padding:12px 16px;margin:18px 0;border:0;width:100%;font-size:16px;cursor:pointer}
form label{display:block;font-weight:600;margin:14px 0 4px}
form input{width:100%;font-size:16px;padding:11px 12px;border:1px solid #ccc;border-radius:6px}
.error{background:#fdecea;color:#b3261e;border-radius:6px;padding:10px 12px;margin:10px 0}
.done{background:#eef6e0;border-radius:6px;padding:12px;margin:10px 0}
footer{color:#6b6b6b;font-size:13px;text-align:center;margin-top:28px}
`;

const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

// A browser goes on to the address of the page's "open in the app" link, in place of this page (Back does not
// return here); link previews and pages read without scripts keep this page.
const FORWARD = 'var a=document.getElementById("open-in-app");if(a)location.replace(a.href);';
const FORWARD_HASH = createHash('sha256').update(FORWARD).digest('base64');

export interface PageOptions {
  title: string;
  body: string;
  /** Root of the site relative to the page ("./", "../../"), so the page works under any base address. */
  root: string;
  description?: string;
  /** Absolute addresses for link previews; they load nothing when the page is shown. */
  shareUrl?: string;
  shareImage?: string;
  /** The page leads a browser on to its link `#open-in-app` (the web app's own address of it). */
  forward?: boolean;
}

export function pageHtml(o: PageOptions): string {
  const meta = [
    o.description ? `<meta name="description" content="${esc(o.description)}">` : '',
    `<meta property="og:title" content="${esc(o.title)}">`,
    o.description ? `<meta property="og:description" content="${esc(o.description)}">` : '',
    o.shareUrl ? `<meta property="og:url" content="${esc(o.shareUrl)}">` : '',
    o.shareImage ? `<meta property="og:image" content="${esc(o.shareImage)}">` : '',
  ].join('');
  return (
    `<!doctype html><html lang="vi"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${esc(o.title)}</title>${meta}<style>${STYLE}</style></head>` +
    `<body><header><a href="${esc(o.root)}">Kivo</a></header><main>${o.body}` +
    `<footer>Kivo Việt Nam · Khám phá và check in Việt Nam</footer></main>` +
    // After the link it reads.
    (o.forward ? `<script>${FORWARD}</script>` : '') +
    `</body></html>`
  );
}

/** Only this page's own style (and its forwarding script) and pictures of this site; forms post back here. */
export function securityHeaders(opts: { frameable: boolean; forward?: boolean }): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy':
      `default-src 'none'; img-src 'self'; style-src 'sha256-${STYLE_HASH}'; form-action 'self'; base-uri 'none'` +
      (opts.forward ? `; script-src 'sha256-${FORWARD_HASH}'` : '') +
      (opts.frameable ? '' : "; frame-ancestors 'none'"),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    ...(opts.frameable ? {} : { 'x-frame-options': 'DENY' }),
  };
}
