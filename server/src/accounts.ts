/*
 * Issues the tokens a person signs in with and turns them back into rows of `people`. A provider
 * token leads to a person, a refresh token issued for that person is renewed into short-lived
 * access tokens, and `requirePerson` checks an access token on each request that needs one. Access
 * tokens and Google-style id tokens are signed and not stored, while refresh and Facebook-style
 * tokens are random strings looked up by their hash. All expiry times are whole seconds taken from
 * `settings.now`, so a test can move the clock.
 */
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  randomBytes,
  type KeyObject,
} from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { DB, Secrets } from './db';
import { unauthorized } from './http';
import { signHs256, signRs256, verifyHs256, verifyRs256 } from './jwt';
import type { Settings } from './options';

/**
 * This is written into `iss` by `googleIdToken` and compared in `personFromGoogle`, so changing it
 * refuses the id tokens already handed out.
 */
export const IDENTITY_ISSUER = 'chortlix-demo-identity';
/**
 * In seconds, so one hour, for both kinds of provider token.
 */
const PROVIDER_TOKEN_TTL = 3600;

/**
 * Fields keep the column names, because rows are cast to this type without being converted.
 */
export interface PersonRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  google_sub: string | null;
  facebook_id: string | null;
  created_at: string;
  lat: number | null;
  long: number | null;
  preferences_saved: number;
}

/** Only hashes of opaque tokens are stored, so a copied database hands out no sessions. */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export class Accounts {
  private readonly identityPrivate: KeyObject;
  private readonly identityPublic: KeyObject;
  private readonly stmt;

  constructor(
    private readonly db: DB,
    private readonly secrets: Secrets,
    private readonly settings: Settings,
  ) {
    this.identityPrivate = createPrivateKey(secrets.identity.privateKey);
    this.identityPublic = createPublicKey(secrets.identity.publicKey);
    // The statements are prepared once and reused by each request, so the tables have to exist
    // before an `Accounts` is built.
    this.stmt = {
      person: db.prepare('SELECT * FROM people WHERE id = ?'),
      people: db.prepare('SELECT * FROM people ORDER BY id'),
      byGoogle: db.prepare('SELECT * FROM people WHERE google_sub = ?'),
      insertRefresh: db.prepare(
        'INSERT INTO refresh_tokens (token_hash, person_id, expires_at) VALUES (?, ?, ?)',
      ),
      refresh: db.prepare('SELECT person_id, expires_at FROM refresh_tokens WHERE token_hash = ?'),
      dropExpired: db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?'),
      revokeAll: db.prepare(
        'DELETE FROM refresh_tokens WHERE person_id = (SELECT person_id FROM refresh_tokens WHERE token_hash = ?)',
      ),
      insertProvider: db.prepare(
        'INSERT INTO provider_tokens (token_hash, person_id, expires_at) VALUES (?, ?, ?)',
      ),
      provider: db.prepare(
        'SELECT person_id, expires_at FROM provider_tokens WHERE token_hash = ?',
      ),
      dropExpiredProvider: db.prepare('DELETE FROM provider_tokens WHERE expires_at <= ?'),
    };
  }

  /**
   * `settings.now` gives milliseconds; 1999 becomes 1, so a second counts once it is complete.
   */
  private nowSeconds(): number {
    return Math.floor(this.settings.now() / 1000);
  }

  person(id: number): PersonRow | undefined {
    return this.stmt.person.get(id) as PersonRow | undefined;
  }

  people(): PersonRow[] {
    return this.stmt.people.all() as PersonRow[];
  }

  /**
   * The token is not recorded, so `revokeAll` does not cut short one already issued: it runs until
   * `exp`, which is why its lifetime is set apart from the refresh token's. The random `jti` makes
   * two tokens differ even when issued to one person within the same second.
   */
  accessToken(personId: number): string {
    const iat = this.nowSeconds();
    return signHs256(
      {
        sub: String(personId),
        typ: 'access',
        iat,
        exp: iat + this.settings.accessTokenTtl,
        jti: randomBytes(8).toString('hex'),
      },
      this.secrets.jwtSecret,
    );
  }

  /**
   * The plain token leaves the server here and cannot be read back later, since the table gets its
   * hash. Each issue also clears expired rows, which keeps the table from growing without a
   * separate job.
   */
  refreshToken(personId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.stmt.dropExpired.run(this.nowSeconds());
    this.stmt.insertRefresh.run(
      hashToken(token),
      personId,
      this.nowSeconds() + this.settings.refreshTokenTtl,
    );
    return token;
  }

  /** A new access token for a known, unexpired refresh token, or null. */
  renew(refresh: string): string | null {
    const row = this.stmt.refresh.get(hashToken(refresh)) as
      { person_id: number; expires_at: number } | undefined;
    // A token is dead in the very second of `expires_at`, the same limit `dropExpired` uses. The
    // person is looked up too, so a token of a deleted person renews nothing. The refresh token
    // itself is left as it was and can be used again.
    if (!row || row.expires_at <= this.nowSeconds() || !this.person(row.person_id)) return null;
    return this.accessToken(row.person_id);
  }

  /**
   * Ends every session of the person a refresh token belongs to, so none of their refresh
   * tokens renews again. An unknown token changes nothing.
   */
  revokeAll(refresh: string): void {
    // The subquery finds the owner by the hash. For an unknown token it yields NULL, which equals
    // no `person_id`, so no row goes.
    this.stmt.revokeAll.run(hashToken(refresh));
  }

  /** The person behind a bearer header; throws 401 for a missing, malformed, expired or forged token. */
  requirePerson(req: FastifyRequest): PersonRow {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || header.length === 0) throw unauthorized();
    // The scheme matches in any case and the token may not contain spaces. Anything else gives no
    // claims, then `NaN` as the id, and ends in the same 401 as a bad signature.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const claims = match ? verifyHs256(match[1], this.secrets.jwtSecret, this.nowSeconds()) : null;
    // `typ` keeps out other tokens signed with the same secret. `sub` was written as a string by
    // `accessToken` and becomes a number again here.
    const id =
      claims && claims.typ === 'access' && typeof claims.sub === 'string'
        ? Number(claims.sub)
        : NaN;
    const person = Number.isSafeInteger(id) ? this.person(id) : undefined;
    if (!person) throw unauthorized('Given token not valid for any token type');
    return person;
  }

  /** Like requirePerson, but a request without an Authorization header is a guest. */
  optionalPerson(req: FastifyRequest): PersonRow | null {
    // Only an absent header makes a guest. An expired token still throws, so the client learns to
    // renew it instead of silently seeing a guest's answer.
    if (req.headers.authorization === undefined) return null;
    return this.requirePerson(req);
  }

  // The stand-in identity provider. Google-style id tokens are RS256 JWTs with our own key;
  // Facebook-style tokens are opaque and remembered by hash.

  googleIdToken(person: PersonRow): string {
    // `iss` and `aud` have to be the values `personFromGoogle` compares. A person with just one of
    // the two names gets it without a stray space, thanks to the `trim`.
    const iat = this.nowSeconds();
    return signRs256(
      {
        iss: IDENTITY_ISSUER,
        aud: this.settings.googleWebClientId,
        sub: person.google_sub,
        email: person.email,
        email_verified: true,
        name: `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim(),
        given_name: person.first_name,
        family_name: person.last_name,
        iat,
        exp: iat + PROVIDER_TOKEN_TTL,
      },
      this.identityPrivate,
      this.secrets.identity.kid,
    );
  }

  facebookAccessToken(person: PersonRow): string {
    const token = `FB${randomBytes(30).toString('base64url')}`;
    this.stmt.dropExpiredProvider.run(this.nowSeconds());
    this.stmt.insertProvider.run(
      hashToken(token),
      person.id,
      this.nowSeconds() + PROVIDER_TOKEN_TTL,
    );
    return token;
  }

  personFromGoogle(token: string): PersonRow | null {
    // This comes before the signature check, so with the demo identity off even a correctly signed
    // token signs nobody in.
    if (!this.settings.demoIdentity) return null;
    const claims = verifyRs256(
      token,
      this.identityPublic,
      this.secrets.identity.kid,
      this.nowSeconds(),
    );
    if (
      !claims ||
      claims.iss !== IDENTITY_ISSUER ||
      claims.aud !== this.settings.googleWebClientId
    ) {
      return null;
    }
    if (typeof claims.sub !== 'string') return null;
    // The person is found by `google_sub`, not by e-mail, so a changed address does not break the
    // sign-in.
    return (this.stmt.byGoogle.get(claims.sub) as PersonRow | undefined) ?? null;
  }

  personFromFacebook(token: string): PersonRow | null {
    if (!this.settings.demoIdentity) return null;
    const row = this.stmt.provider.get(hashToken(token)) as
      { person_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.nowSeconds()) return null;
    return this.person(row.person_id) ?? null;
  }
}
