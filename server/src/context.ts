import type { FastifyRequest } from 'fastify';

import type { Accounts } from './accounts';
import type { Catalogue } from './catalogue';
import type { DB } from './db';
import type { CdnKeyPair, Settings } from './options';

export interface Context {
  db: DB;
  settings: Settings;
  accounts: Accounts;
  catalogue: Catalogue;
  cdnKey: CdnKeyPair;
  /** key-pair id -> public key (PEM) that the CDN accepts */
  cdnPublicKeys: ReadonlyMap<string, string>;
  /** Origin for URLs in replies: the public origin when set, else the one the request used. */
  originOf: (req: FastifyRequest) => string;
  /** Browser origins allowed to call us and to receive the identity page's message. */
  isAllowedOrigin: (origin: string, req: FastifyRequest) => boolean;
}
