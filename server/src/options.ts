import path from 'node:path';

import { DEFAULTS as APP_SETTINGS } from '../../App/config/settings.js';
import { defaultPictureThreads } from './pictures/pool';

/**
 * Options of `buildServer`. Every field is optional; `main.ts` fills them from the environment.
 *
 *  db                 SQLite file path, or ':memory:' for a throw-away catalogue
 *                     (default server/data/catalogue.sqlite; created and seeded when new)
 *  accessTokenTtl     access-token lifetime in seconds (default 900)
 *  refreshTokenTtl    refresh-token lifetime in seconds (default 30 days)
 *  cookieTtl          signed CDN cookie lifetime in seconds (default 86400)
 *  minAppVersion      sign-in from a lower currentVersion gets 405 (default 27)
 *  demoIdentity       serve the /dev stand-in for Google and Facebook (default true)
 *  googleWebClientId  audience of the stand-in Google id tokens (default: the app's default)
 *  webDir             exported web app served at / (default dist/web; null = none)
 *  publicOrigin       origin written into media and CDN URLs (default: the origin each
 *                     request was addressed to, from its Host header)
 *  allowedOrigins     extra browser origins for CORS and for the identity page's
 *                     returnOrigin (default ['http://localhost:8081']; the server's own
 *                     origin is always allowed)
 *  cdnKeyPair         RSA key pair for the signed cookies (default: made at first start and
 *                     kept in the database)
 *  appLinks           what /.well-known/assetlinks.json and apple-app-site-association declare:
 *                     androidPackage (default com.chortlix), androidCertFingerprints (SHA-256
 *                     of the release signing certificates; default none), appleTeamId
 *                     (default none) and iosBundleId (default com.chortlix); without
 *                     fingerprints or a team id the files list no app
 *  bodyTimeout        seconds a request's headers and body have to arrive in full; a slower
 *                     one gets 408 and its connection is closed (default 10)
 *  idleTimeout        seconds a connection may pass with no traffic either way, between
 *                     requests or mid-transfer, before it is closed (default 60)
 *  pictureThreads     worker threads that draw pictures (default: up to 4, one core spared)
 *  pictureCacheBytes  bytes of drawn pictures kept in memory (default 32 MiB; 0 keeps none)
 *  hlsAuto            every video's stream list also names its HLS master playlist under
 *                     "auto" (default false)
 *  now                clock in milliseconds (default Date.now), for tests of expiry
 *  logger             Fastify request logging (default false)
 */
export interface ServerOptions {
  db?: string;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  cookieTtl?: number;
  minAppVersion?: number;
  demoIdentity?: boolean;
  googleWebClientId?: string;
  webDir?: string | null;
  publicOrigin?: string;
  allowedOrigins?: string[];
  cdnKeyPair?: CdnKeyPair;
  appLinks?: Partial<AppLinks>;
  bodyTimeout?: number;
  idleTimeout?: number;
  pictureThreads?: number;
  pictureCacheBytes?: number;
  hlsAuto?: boolean;
  now?: () => number;
  logger?: boolean;
}

export interface AppLinks {
  androidPackage: string;
  /** Upper-case hex pairs joined by colons, as Android compares them. */
  androidCertFingerprints: string[];
  appleTeamId: string | null;
  iosBundleId: string;
}

export interface CdnKeyPair {
  keyPairId: string;
  privateKey: string;
  publicKey: string;
}

export interface Settings {
  db: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  cookieTtl: number;
  minAppVersion: number;
  demoIdentity: boolean;
  googleWebClientId: string;
  webDir: string | null;
  publicOrigin: string | null;
  allowedOrigins: string[];
  cdnKeyPair: CdnKeyPair | null;
  appLinks: AppLinks;
  bodyTimeout: number;
  idleTimeout: number;
  pictureThreads: number;
  pictureCacheBytes: number;
  hlsAuto: boolean;
  now: () => number;
  logger: boolean;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB = path.join(REPO_ROOT, 'server', 'data', 'catalogue.sqlite');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist', 'web');
export const DEFAULT_GOOGLE_WEB_CLIENT_ID = APP_SETTINGS.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081'];

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function fingerprint(value: string): string {
  const hex = value.replace(/[\s:]/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `androidCertFingerprints: "${value}" is not a SHA-256 certificate fingerprint (32 bytes in hex)`,
    );
  }
  return hex.match(/../g)!.join(':');
}

export function resolveAppLinks(o: Partial<AppLinks> = {}): AppLinks {
  const androidPackage = o.androidPackage || 'com.chortlix';
  const iosBundleId = o.iosBundleId || 'com.chortlix';
  for (const [name, id] of [
    ['androidPackage', androidPackage],
    ['iosBundleId', iosBundleId],
  ]) {
    if (!APP_ID.test(id)) throw new Error(`${name}: "${id}" is not an application id`);
  }
  const appleTeamId = o.appleTeamId || null;
  if (appleTeamId !== null && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    throw new Error(`appleTeamId: "${appleTeamId}" is not a team id (10 letters or digits)`);
  }
  return {
    androidPackage,
    androidCertFingerprints: [...new Set((o.androidCertFingerprints ?? []).map(fingerprint))],
    appleTeamId,
    iosBundleId,
  };
}

export function resolveOptions(o: ServerOptions = {}): Settings {
  const positive = (v: number | undefined, d: number, name: string): number => {
    if (v === undefined) return d;
    if (!Number.isFinite(v) || v <= 0) throw new Error(`${name} must be a positive number`);
    return v;
  };
  return {
    db: o.db ?? DEFAULT_DB,
    accessTokenTtl: positive(o.accessTokenTtl, 900, 'accessTokenTtl'),
    refreshTokenTtl: positive(o.refreshTokenTtl, 30 * 24 * 3600, 'refreshTokenTtl'),
    cookieTtl: positive(o.cookieTtl, 24 * 3600, 'cookieTtl'),
    minAppVersion: o.minAppVersion ?? 27,
    demoIdentity: o.demoIdentity ?? true,
    googleWebClientId: o.googleWebClientId || DEFAULT_GOOGLE_WEB_CLIENT_ID,
    webDir: o.webDir === undefined ? DEFAULT_WEB_DIR : o.webDir,
    publicOrigin: o.publicOrigin ? o.publicOrigin.replace(/\/+$/, '') : null,
    allowedOrigins: (o.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS).map((s) => s.replace(/\/+$/, '')),
    cdnKeyPair: o.cdnKeyPair ?? null,
    appLinks: resolveAppLinks(o.appLinks),
    bodyTimeout: positive(o.bodyTimeout, 10, 'bodyTimeout'),
    idleTimeout: positive(o.idleTimeout, 60, 'idleTimeout'),
    pictureThreads: Math.floor(
      positive(o.pictureThreads, defaultPictureThreads(), 'pictureThreads'),
    ),
    pictureCacheBytes: Math.max(0, o.pictureCacheBytes ?? 32 * 1024 * 1024),
    hlsAuto: o.hlsAuto ?? false,
    now: o.now ?? Date.now,
    logger: o.logger ?? false,
  };
}
