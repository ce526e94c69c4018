// Checks the tokens of Facebook login and Google sign-in with the providers themselves; nothing here trusts the app.
import { createHmac, createPublicKey, verify as verifySignature, type KeyObject } from 'node:crypto';

/** A refusal whose message the member may read. */
export class SocialError extends Error {}

export interface SocialIdentity {
  provider: 'google' | 'facebook';
  /** The provider's stable id of the account. */
  subject: string;
  name: string;
  /** Only an address the provider says it has verified. */
  email: string;
}

const TIMEOUT_MS = 8000;

/**
 * Answers whatever the HTTP status is, so each caller must check `status` itself; a fetch that
 * fails or times out becomes a SocialError.
 */
async function getJson(url: string): Promise<{ status: number; body: unknown; headers: Headers }> {
  let res: Response;
  try {
    res = await fetch(url, {
      signal: AbortSignal.timeout(TIMEOUT_MS),
      redirect: 'error',
      headers: { accept: 'application/json' },
    });
  } catch {
    throw new SocialError('Không kết nối được máy chủ đăng nhập, vui lòng thử lại sau');
  }
  const text = await res.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // An answer that is not JSON counts as null, which the callers' checks of the body then handle
    // like missing data.
    body = null;
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * Decodes one part of a token without checking its signature. Arrays, plain values and malformed
 * input all give null, so callers can read fields of the result directly.
 */
function b64json(part: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const GOOGLE_ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
/**
 * In seconds, as the times inside a token are, while the constants around it are in milliseconds.
 */
const CLOCK_SKEW_S = 60;
const REFETCH_MIN_MS = 60_000;

export class GoogleVerifier {
  private keys = new Map<string, KeyObject>();
  /**
   * Zero counts as stale, so the first token checked loads the keys.
   */
  private freshUntil = 0;
  private lastFetch = -Infinity;

  constructor(
    private readonly certsUrl: string,
    private readonly clientIds: string[],
    private readonly now: () => number = Date.now,
  ) {}

  get configured(): boolean {
    return this.certsUrl !== '' && this.clientIds.length > 0;
  }

  private async loadKeys(): Promise<void> {
    // Noted before the request, so a failed fetch also starts the minute that an unknown key id
    // has to wait.
    this.lastFetch = this.now();
    const { status, body, headers } = await getJson(this.certsUrl);
    const list = (body as { keys?: unknown })?.keys;
    if (status !== 200 || !Array.isArray(list))
      throw new SocialError('Không kiểm tra được đăng nhập Google, vui lòng thử lại sau');
    // Filled apart and swapped in only once complete: a failed load leaves the former keys in
    // place, and a successful one drops the ids no longer listed.
    const keys = new Map<string, KeyObject>();
    for (const jwk of list) {
      if (!jwk || typeof jwk !== 'object' || typeof jwk.kid !== 'string' || jwk.kty !== 'RSA') continue;
      try {
        keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
      } catch {
        // A key we cannot read signs nothing we accept.
      }
    }
    this.keys = keys;
    const maxAge = /max-age=(\d+)/.exec(headers.get('cache-control') ?? '');
    // "max-age=600" keeps the list fresh for 600,000 ms; without that header it is one hour.
    this.freshUntil = this.now() + (maxAge ? Number(maxAge[1]) * 1000 : 3600_000);
  }

  private async keyFor(kid: string): Promise<KeyObject | undefined> {
    const stale = this.now() >= this.freshUntil;
    // Google rotates its keys: an unknown id fetches the list again, at most once a minute.
    if (stale || (!this.keys.has(kid) && this.now() - this.lastFetch >= REFETCH_MIN_MS)) await this.loadKeys();
    return this.keys.get(kid);
  }

  /**
   * The header only picks the key; the claims are judged after the signature has been verified,
   * since until then anyone could have written them.
   */
  async verify(token: string): Promise<SocialIdentity> {
    const invalid = new SocialError('Phiên đăng nhập Google không hợp lệ, vui lòng thử lại');
    const parts = token.split('.');
    if (parts.length !== 3) throw invalid;
    const header = b64json(parts[0]);
    const claims = b64json(parts[1]);
    // The algorithm is fixed here to match the RSA-SHA256 check below, so a token cannot choose
    // its own; this also refuses it before any key is fetched.
    if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') throw invalid;
    const key = await this.keyFor(header.kid);
    if (!key) throw invalid;
    // The signature covers the first two parts exactly as received, joined by their dot, so the
    // encoded text is checked and not the decoded JSON.
    const signed = verifySignature(
      'RSA-SHA256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      key,
      Buffer.from(parts[2], 'base64url'),
    );
    if (!signed) throw invalid;
    const nowS = this.now() / 1000;
    // `aud` may be one value or a list; one entry among our client ids is enough.
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!GOOGLE_ISSUERS.has(String(claims.iss))) throw invalid;
    if (!audiences.some((a) => typeof a === 'string' && this.clientIds.includes(a))) throw invalid;
    // With 60 seconds of tolerance, an `exp` of 1000 is still accepted at 1060 and refused just
    // after; below, an `iat` of 1000 is accepted from 940 on.
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S < nowS) {
      throw new SocialError('Phiên đăng nhập Google đã hết hạn, vui lòng thử lại');
    }
    if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > nowS) throw invalid;
    if (typeof claims.sub !== 'string' || claims.sub === '') throw invalid;
    const verified = claims.email_verified === true || claims.email_verified === 'true';
    // An address that is not verified does not refuse the login: the identity comes back with an
    // empty email.
    return {
      provider: 'google',
      subject: claims.sub,
      name: typeof claims.name === 'string' ? claims.name : '',
      email: verified && typeof claims.email === 'string' ? claims.email.toLowerCase() : '',
    };
  }
}

export class FacebookInspector {
  constructor(
    private readonly graphUrl: string,
    private readonly appId: string,
    private readonly appSecret: string,
    private readonly now: () => number = Date.now,
  ) {}

  get configured(): boolean {
    return this.graphUrl !== '' && this.appId !== '' && this.appSecret !== '';
  }

  /**
   * Two requests: the first decides whether the token is valid and whose it is, the second only
   * adds name and email.
   */
  async verify(token: string): Promise<SocialIdentity> {
    const invalid = new SocialError('Phiên đăng nhập Facebook không hợp lệ, vui lòng thử lại');
    const inspect = new URL('debug_token', this.graphUrl);
    inspect.searchParams.set('input_token', token);
    // The app identifies itself with its id and secret joined by "|", the form Facebook takes as
    // an app access token.
    inspect.searchParams.set('access_token', `${this.appId}|${this.appSecret}`);
    const { status, body } = await getJson(inspect.toString());
    const data = (body as { data?: Record<string, unknown> })?.data;
    if (status !== 200 || !data) throw invalid;
    // A valid token issued to another app is refused too. The id is turned into a string first, so
    // a number in the answer compares equal.
    if (data.is_valid !== true || String(data.app_id) !== this.appId || !data.user_id) throw invalid;
    const expires = Number(data.expires_at ?? 0);
    // 0 is a token that does not expire.
    if (expires !== 0 && expires < this.now() / 1000)
      throw new SocialError('Phiên đăng nhập Facebook đã hết hạn, vui lòng thử lại');
    const subject = String(data.user_id);

    const me = new URL('me', this.graphUrl);
    me.searchParams.set('fields', 'id,name,email');
    me.searchParams.set('access_token', token);
    // Proves to Facebook that the caller holds the app secret: an HMAC-SHA256 of the member's
    // token, keyed with that secret.
    me.searchParams.set('appsecret_proof', createHmac('sha256', this.appSecret).update(token).digest('hex'));
    // The account is already established, so a failed profile request is swallowed and leaves name
    // and email empty.
    const profile = await getJson(me.toString()).catch(() => null);
    const p = (profile?.status === 200 ? profile.body : null) as Record<string, unknown> | null;
    // Name and email are used only when the profile carries the same id as the inspected token.
    const same = p && String(p.id) === subject;
    return {
      provider: 'facebook',
      subject,
      name: same && typeof p.name === 'string' ? p.name : '',
      email: same && typeof p.email === 'string' ? p.email.toLowerCase() : '',
    };
  }
}
