/*
 * Checks the two files that let Android and iOS open the site's video links in the app. Each
 * served case starts a server with its own appLinks settings, fetches both files through wellKnown
 * and compares the whole JSON. Settings of the wrong form never get that far, since building the
 * server must throw.
 */
import type { ServerOptions } from '../src/app';
import { buildServer } from '../src/app';
import { startServer } from './helpers';

/**
 * Both fingerprints are 32 hex pairs, the length of a SHA-256 digest; this one is already in the
 * upper-case form with colons that the file uses.
 */
const RELEASE =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const UPLOAD =
  '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5';

/**
 * Fetches both files at once and closes the server even when a request fails, so a test works on
 * finished replies.
 */
async function wellKnown(options: ServerOptions) {
  const s = await startServer(options);
  try {
    const [links, association] = await Promise.all([
      s.request('GET', '/.well-known/assetlinks.json'),
      s.request('GET', '/.well-known/apple-app-site-association'),
    ]);
    return { links, association };
  } finally {
    await s.close();
  }
}

describe('/.well-known files for App Links and universal links', () => {
  it('declare the app, its certificates and the /videos/ paths from the settings', async () => {
    const { links, association } = await wellKnown({
      appLinks: {
        // The upload key in the form keytool prints it in lower case, and once more without colons.
        androidCertFingerprints: [RELEASE, UPLOAD, UPLOAD.replace(/:/g, '')],
        appleTeamId: 'A1B2C3D4E5',
      },
    });
    for (const r of [links, association]) {
      expect(r.status).toBe(200);
      // Allows a charset after the type, but nothing else. The Apple file has no extension, so its
      // type cannot follow from its name.
      expect(r.headers['content-type']).toMatch(/^application\/json(;|$)/);
    }
    // Three fingerprints go in and two come out: both spellings of the upload key become the same
    // upper-case text with colons and are listed once.
    expect(links.json).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.chortlix',
          sha256_cert_fingerprints: [RELEASE, UPLOAD.toUpperCase()],
        },
      },
    ]);
    // The same app and path appear in two forms, appIDs with components and the older appID with
    // paths, so systems that read either one find them. The id is the team id, a dot and the
    // bundle id.
    expect(association.json).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.com.chortlix'],
            components: [{ '/': '/videos/*' }],
            appID: 'A1B2C3D4E5.com.chortlix',
            paths: ['/videos/*'],
          },
        ],
      },
    });
  });

  it('list no app until fingerprints and a team id are set', async () => {
    const { links, association } = await wellKnown({});
    // Without settings both addresses still give well-formed JSON, with empty lists.
    expect(links.json).toEqual([]);
    expect(association.json).toEqual({ applinks: { details: [] } });
  });

  it('take another package and bundle id', async () => {
    const { links, association } = await wellKnown({
      appLinks: {
        androidPackage: 'com.chortlix.staging',
        iosBundleId: 'com.chortlix.staging',
        androidCertFingerprints: [RELEASE],
        appleTeamId: 'Z9Y8X7W6V5',
      },
    });
    expect(links.json[0].target.package_name).toBe('com.chortlix.staging');
    expect(association.json.applinks.details[0].appIDs).toEqual([
      'Z9Y8X7W6V5.com.chortlix.staging',
    ]);
  });

  // The 59 characters of the second row are 20 hex pairs and 19 colons, the length of a SHA-1
  // digest. The last column is text the error must contain, so that it points to the setting at
  // fault.
  it.each<[string, ServerOptions['appLinks'], string]>([
    ['a short fingerprint', { androidCertFingerprints: ['FA:C6:17'] }, 'androidCertFingerprints'],
    ['a SHA-1 fingerprint', { androidCertFingerprints: [RELEASE.slice(0, 59)] }, 'SHA-256'],
    ['a lower-case team id', { appleTeamId: 'a1b2c3d4e5' }, 'appleTeamId'],
    ['a package with a slash', { androidPackage: 'com.chortlix/x' }, 'androidPackage'],
  ])('refuse to start with %s', (_label, appLinks, message) => {
    // The call is wrapped in a function because buildServer throws at once, before any listening
    // starts.
    expect(() => buildServer({ db: ':memory:', webDir: null, appLinks })).toThrow(message);
  });
});
