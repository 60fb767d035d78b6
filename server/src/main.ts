/*
 * Turns environment variables into ServerOptions, builds the server from them, listens, and prints
 * where everything is served. The settings are read while the module loads, so a bad number ends
 * the process before anything is built. The port is read ahead of the public origin, whose default
 * contains it. After listening, SIGINT and SIGTERM close the server before exiting.
 */
import { buildServer, type ServerOptions } from './app';
import {
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_DB,
  DEFAULT_GOOGLE_WEB_CLIENT_ID,
  DEFAULT_WEB_DIR,
} from './options';

// Settings come from the environment; each has a default that is safe on a developer machine.
const env = process.env;

/**
 * Unset and empty both mean the fallback. Fractions pass, while "abc", "0", "-5" and "Infinity"
 * end the process with code 1.
 */
function number(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) {
    console.error(`${name} must be a positive number, got "${raw}"`);
    process.exit(1);
  }
  return n;
}

/**
 * Ignores case. Any other non-empty text counts as false, even where the fallback is true, so a
 * mistyped DEMO_IDENTITY turns it off.
 */
function flag(name: string, fallback: boolean): boolean {
  const raw = env[name]?.toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'on', 'yes'].includes(raw);
}

const port = number('PORT', 8080);
const host = env.HOST || 'localhost';
/**
 * Trailing slashes go because paths such as /v1 are appended.
 */
const publicOrigin = (env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
const webDir = env.WEB_DIR || DEFAULT_WEB_DIR;

/**
 * A list given in ALLOWED_ORIGINS replaces the default rather than adding to it; "a, b," becomes a
 * and b.
 */
const options: ServerOptions = {
  db: env.DB || DEFAULT_DB,
  accessTokenTtl: number('ACCESS_TOKEN_TTL', 900),
  refreshTokenTtl: number('REFRESH_TOKEN_TTL', 30 * 24 * 3600),
  cookieTtl: number('COOKIE_TTL', 24 * 3600),
  minAppVersion: number('MIN_APP_VERSION', 27),
  bodyTimeout: number('BODY_TIMEOUT', 10),
  idleTimeout: number('IDLE_TIMEOUT', 60),
  demoIdentity: flag('DEMO_IDENTITY', true),
  googleWebClientId:
    env.GOOGLE_WEB_CLIENT_ID ||
    env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ||
    DEFAULT_GOOGLE_WEB_CLIENT_ID,
  webDir,
  publicOrigin,
  allowedOrigins: env.ALLOWED_ORIGINS
    ? env.ALLOWED_ORIGINS.split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : DEFAULT_ALLOWED_ORIGINS,
  appLinks: {
    androidPackage: env.ANDROID_PACKAGE,
    androidCertFingerprints: (env.ANDROID_CERT_FINGERPRINTS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    appleTeamId: env.APPLE_TEAM_ID,
    iosBundleId: env.IOS_BUNDLE_ID,
  },
  // Off until every browser test passes with Auto as a playlist (`HLS_AUTO=on` turns it on).
  hlsAuto: flag('HLS_AUTO', false),
  logger: flag('LOG_REQUESTS', false),
};

async function start() {
  const app = buildServer(options);
  // Awaited so that the addresses are printed only once the port is open.
  await app.listen({ port, host });
  const lines = [
    `Chortlix catalogue server on ${publicOrigin}`,
    `  API          ${publicOrigin}/v1`,
    `  CDN          ${publicOrigin}/cdn/ (signed cookies required)`,
    `  Web app      ${publicOrigin}/ (from ${webDir})`,
    options.demoIdentity
      ? `  Demo sign-in ${publicOrigin}/dev/identity (local stand-in for Google and Facebook)`
      : '  Demo sign-in off',
    `  Database     ${options.db}`,
  ];
  if (options.demoIdentity && !['localhost', '127.0.0.1', '::1'].includes(host)) {
    lines.push(`  Warning: HOST=${host} lets anyone who can reach it sign in as a demo person.`);
  }
  console.log(lines.join('\n'));
  const stop = () => {
    // Exits with 0 after a clean close and 1 if closing fails.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An exception from buildServer arrives here too, since `start` is async, as does a failed listen
// such as a port in use.
start().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
