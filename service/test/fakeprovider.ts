// A stand-in for Google's signing keys and Facebook's Graph API, on this machine, with keys and tokens made here.
import { createHmac, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the fake knows about one user token; the token string itself is the key in facebookTokens.
 * A name or email left out is also absent from the JSON of /graph/me.
 */
export interface FacebookToken {
  is_valid: boolean;
  app_id: string;
  user_id: string;
  expires_at: number;
  name?: string;
  email?: string;
}

/**
 * Call start first, since base is empty until the port is known and env builds its addresses from
 * it. Tests then put entries in facebookTokens, make tokens with googleToken, and read seen and
 * certFetches to learn what was asked.
 */
export class FakeProvider {
  /**
   * The public half is published at /certs and the private half signs in googleToken unless
   * another key is passed.
   */
  readonly googleKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
  /** Signs like Google but is not among the published keys. */
  readonly strangerKey = generateKeyPairSync('rsa', { modulusLength: 2048 });
  readonly kid = 'test-key-1';
  readonly facebookTokens = new Map<string, FacebookToken>();
  /**
   * Path and query of every request in order, including those answered with 404.
   */
  readonly seen: string[] = [];
  /**
   * The certificate answer allows caching for an hour, so this count shows whether a client
   * fetched the keys again.
   */
  certFetches = 0;
  private server!: Server;
  base = '';

  constructor(
    readonly facebookAppId = '1234567890',
    readonly facebookSecret = 'fb-app-secret',
  ) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      this.seen.push(url.pathname + url.search);
      const json = (status: number, body: unknown, headers: Record<string, string> = {}) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(body));
      };
      if (url.pathname === '/certs') {
        this.certFetches++;
        const jwk = this.googleKey.publicKey.export({ format: 'jwk' });
        return json(
          200,
          { keys: [{ ...jwk, kid: this.kid, alg: 'RS256', use: 'sig' }] },
          { 'cache-control': 'public, max-age=3600' },
        );
      }
      if (url.pathname === '/graph/debug_token') {
        // The caller has to identify the app with its id and secret joined by a bar.
        if (url.searchParams.get('access_token') !== `${this.facebookAppId}|${this.facebookSecret}`)
          return json(400, { error: { message: 'bad app token' } });
        // An unknown token is still answered with 200, only with is_valid false; expires_at is
        // passed on without being compared to any clock.
        const t = this.facebookTokens.get(url.searchParams.get('input_token') ?? '');
        return json(200, {
          data: t
            ? { is_valid: t.is_valid, app_id: t.app_id, user_id: t.user_id, expires_at: t.expires_at }
            : { is_valid: false },
        });
      }
      if (url.pathname === '/graph/me') {
        const token = url.searchParams.get('access_token') ?? '';
        // The proof is the hex HMAC-SHA256 of the user token keyed with the app secret, so a
        // request with a known token but no proof is refused.
        const proof = createHmac('sha256', this.facebookSecret).update(token).digest('hex');
        const t = this.facebookTokens.get(token);
        if (!t || url.searchParams.get('appsecret_proof') !== proof)
          return json(400, { error: { message: 'bad token' } });
        return json(200, { id: t.user_id, name: t.name, email: t.email });
      }
      json(404, {});
    });
    // Port 0 lets the system choose a free one, which can be read only once the server listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /**
   * Settings that point a service at this server. The given client id comes second, after a comma
   * and a space, so it is found only if the list is split and trimmed.
   */
  env(clientId: string): Record<string, string> {
    return {
      GOOGLE_CERTS_URL: `${this.base}/certs`,
      GOOGLE_CLIENT_IDS: `other-client, ${clientId}`,
      FACEBOOK_GRAPH_URL: `${this.base}/graph/`,
      FACEBOOK_APP_ID: this.facebookAppId,
      FACEBOOK_APP_SECRET: this.facebookSecret,
    };
  }

  /**
   * Claims are signed exactly as given, with no expiry or issuer filled in. The options build bad
   * tokens: strangerKey under the default kid gives a signature that fails against the published
   * key. A different alg changes only the header, as the signature stays RSA-SHA256.
   */
  googleToken(claims: Record<string, unknown>, opts: { key?: KeyObject; kid?: string; alg?: string } = {}): string {
    const header = Buffer.from(
      JSON.stringify({ alg: opts.alg ?? 'RS256', kid: opts.kid ?? this.kid, typ: 'JWT' }),
    ).toString('base64url');
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    // A JWT signature covers the encoded header and payload joined by a dot, not the raw JSON.
    const signature = sign(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      opts.key ?? this.googleKey.privateKey,
    ).toString('base64url');
    return `${header}.${payload}.${signature}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
