#!/usr/bin/env node
// Writes android/ and ios/ from app.config.ts with the SDK 56 native template. The `expo`
// package ships a newer template than its own SDK, so plain `expo prebuild` would start from
// the wrong one; the pinned template is a dev dependency and is packed here for the CLI.
// Cloud builds run the same template through the prebuildCommand of every profile in eas.json.
// Usage: node scripts/prebuild.mjs [expo prebuild options], e.g. --platform android --clean
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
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

/** The template's version that package.json pins, exactly as written there. */
export function pinnedTemplateVersion(projectRoot = ROOT) {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  return pkg.devDependencies?.[TEMPLATE_PACKAGE] ?? pkg.dependencies?.[TEMPLATE_PACKAGE] ?? null;
}

/**
 * A build profile of eas.json with its `extends` chain applied, as the build service merges
 * them: the profile's own fields win, and `env` and the platform blocks merge field by field.
 */
export function resolveProfile(easJson, name, seen = []) {
  const own = easJson?.build?.[name];
  if (!own) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name))
    throw new Error(`eas.json profiles extend in a loop: ${[...seen, name].join(' -> ')}`);
  if (!own.extends) return own;
  const base = resolveProfile(easJson, own.extends, [...seen, name]);
  const merged = { ...base, ...own };
  delete merged.extends;
  for (const key of ['env', 'android', 'ios']) {
    if (base[key] || own[key]) merged[key] = { ...base[key], ...own[key] };
  }
  return merged;
}

/**
 * The arguments the build service gives `npx expo` to prebuild `platform` under a resolved
 * profile: its prebuildCommand (the platform block's first) without a leading `npx` or
 * `expo`, `--platform` added when missing; without one, its default, which takes the
 * template that the `expo` package carries.
 */
export function cloudPrebuildArgs(profile, platform) {
  let command =
    profile[platform]?.prebuildCommand ??
    profile.prebuildCommand ??
    `prebuild --no-install --platform ${platform}`;
  if (!/(?:--platform| -p)/.test(command)) command = `${command} --platform ${platform}`;
  command = command
    .trim()
    .replace(/^npx\s+/, '')
    .replace(/^expo\s+/, '');
  return command.split(/\s+/).filter(Boolean);
}

/** The value of `--template` in prebuild arguments, or null when there is none. */
export function templateArgument(args) {
  const i = args.indexOf('--template');
  if (i >= 0) return args[i + 1] ?? null;
  const inline = args.find((a) => a.startsWith('--template='));
  return inline ? inline.slice('--template='.length) : null;
}

/** Runs `npx expo` with `args` in `projectRoot`; `env` and `stdio` go to the child process. */
export function expo(projectRoot, args, options = {}) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: options.env ?? process.env,
    stdio: options.stdio ?? 'inherit',
  });
}

/**
 * Runs `expo prebuild` with the pinned template in `projectRoot`. `options.template` reuses a
 * tarball from packTemplate() across runs; `env` and `stdio` go to the child process.
 */
export function prebuild(projectRoot, args, options = {}) {
  const template = options.template ? null : packTemplate(projectRoot);
  try {
    return expo(
      projectRoot,
      ['prebuild', '--template', options.template ?? template.tarball, ...args],
      options,
    );
  } finally {
    template?.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = prebuild(ROOT, process.argv.slice(2));
  process.exit(r.status ?? 1);
}
