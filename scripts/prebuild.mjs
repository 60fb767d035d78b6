#!/usr/bin/env node
// Writes android/ and ios/ from app.config.ts with the SDK 56 native template. The `expo`
// package ships a newer template than its own SDK, so plain `expo prebuild` would start from
// the wrong one; the pinned template is a dev dependency and is packed here for the CLI.
// Usage: node scripts/prebuild.mjs [expo prebuild options], e.g. --platform android --clean
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** Packs the installed template into a fresh folder; returns the tarball and a clean-up. */
export function packTemplate(projectRoot = ROOT) {
  const require = createRequire(join(projectRoot, 'package.json'));
  const dir = dirname(require.resolve(`${TEMPLATE_PACKAGE}/package.json`));
  const expoMajor = require('expo/package.json').version.split('.')[0];
  const templateMajor = require(`${TEMPLATE_PACKAGE}/package.json`).version.split('.')[0];
  if (expoMajor !== templateMajor) {
    throw new Error(
      `${TEMPLATE_PACKAGE} ${templateMajor} does not match expo ${expoMajor}: install the ` +
        `template of the same SDK (npm install --save-exact --save-dev ${TEMPLATE_PACKAGE}@<${expoMajor}.x>)`,
    );
  }
  const out = mkdtempSync(join(tmpdir(), 'chortlix-template-'));
  const r = spawnSync(
    'npm',
    ['pack', dir, '--pack-destination', out, '--ignore-scripts', '--silent'],
    {
      encoding: 'utf8',
    },
  );
  const tarball = readdirSync(out).find((f) => f.endsWith('.tgz'));
  if (r.status !== 0 || !tarball) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`npm pack of ${dir} failed:\n${r.stderr || r.stdout}`);
  }
  return {
    tarball: join(out, tarball),
    dispose: () => rmSync(out, { recursive: true, force: true }),
  };
}

/**
 * Runs `expo prebuild` with the pinned template in `projectRoot`. `options.template` reuses a
 * tarball from packTemplate() across runs; `env` and `stdio` go to the child process.
 */
export function prebuild(projectRoot, args, options = {}) {
  const template = options.template ? null : packTemplate(projectRoot);
  try {
    return spawnSync(
      'npx',
      ['expo', 'prebuild', '--template', options.template ?? template.tarball, ...args],
      {
        cwd: projectRoot,
        encoding: 'utf8',
        env: options.env ?? process.env,
        stdio: options.stdio ?? 'inherit',
      },
    );
  } finally {
    template?.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = prebuild(ROOT, process.argv.slice(2));
  process.exit(r.status ?? 1);
}
