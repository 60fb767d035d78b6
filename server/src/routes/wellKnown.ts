import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

/** The paths that shared links open in the app: <origin>/videos/<uuid>/<id>. */
const APP_PATH = '/videos/*';

/**
 * The site's side of Android App Links and iOS universal links. Both platforms fetch these
 * over https without following redirects and read them as JSON, so they are answered directly.
 */
export function registerWellKnown(app: FastifyInstance, ctx: Context): void {
  const links = ctx.settings.appLinks;

  const assetLinks =
    links.androidCertFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: links.androidPackage,
              sha256_cert_fingerprints: links.androidCertFingerprints,
            },
          },
        ];

  const appId = links.appleTeamId ? `${links.appleTeamId}.${links.iosBundleId}` : null;
  const siteAssociation = {
    applinks: {
      // `appIDs` and `components` for iOS 13 and later, `appID` and `paths` for older systems.
      details: appId
        ? [{ appIDs: [appId], components: [{ '/': APP_PATH }], appID: appId, paths: [APP_PATH] }]
        : [],
    },
  };

  const json = (body: unknown) => JSON.stringify(body);
  const serve = (path: string, body: string) =>
    app.get(path, async (_req, reply) =>
      reply
        .header('Content-Type', 'application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(body),
    );
  serve('/.well-known/assetlinks.json', json(assetLinks));
  serve('/.well-known/apple-app-site-association', json(siteAssociation));
}
