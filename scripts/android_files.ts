// `npm run android:files`: puts the app's own Android files (android_files/) into the Android
// project that `npx cap add android` generated, and the manifest entries that use them. Run it after
// `npx cap add android` and again after anything that rewrites the manifest; running it twice
// changes nothing.
import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FILES_DIR = path.join(REPO_DIR, 'android_files');
export const MANIFEST = path.join('app', 'src', 'main', 'AndroidManifest.xml');

/** What the `<application>` element must say: no backups, the rules files, HTTPS only. */
export const APPLICATION_ATTRIBUTES: Record<string, string> = {
  'android:allowBackup': 'false',
  'android:fullBackupContent': '@xml/backup_rules',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:networkSecurityConfig': '@xml/network_security_config',
  'android:usesCleartextTraffic': 'false',
};

export class AndroidFilesError extends Error {}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The manifest with `attributes` set on its one `<application>` start tag: present ones get the
 * new value, missing ones are added after the last attribute, everything else is left as it was.
 */
export function withApplicationAttributes(
  manifest: string,
  attributes: Record<string, string>,
): string {
  // The start tag ends at the first ">" outside a quoted value.
  const starts = [...manifest.matchAll(/<application(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>/g)];
  if (starts.length !== 1) {
    throw new AndroidFilesError(
      `The manifest has ${starts.length} <application> elements; expected exactly one`,
    );
  }
  const [tag] = starts[0];
  const at = starts[0].index;
  let edited = tag;
  const added: string[] = [];
  for (const [name, value] of Object.entries(attributes)) {
    const quoted = `"${escapeAttribute(value)}"`;
    const existing = new RegExp(`(\\s${name.replace(/[.:]/g, '\\$&')}\\s*=\\s*)("[^"]*"|'[^']*')`);
    if (existing.test(edited))
      edited = edited.replace(existing, (_all, head: string) => head + quoted);
    else added.push(`${name}=${quoted}`);
  }
  if (added.length > 0) {
    // Written like the attributes before it: on lines of their own when the tag spans lines.
    const indent = /\n([ \t]+)[\w:.-]+\s*=/.exec(edited)?.[1];
    const separator = indent === undefined ? ' ' : `\n${indent}`;
    edited = edited.replace(
      /\s*(\/?>)$/,
      (_all, close: string) => `${added.map((a) => separator + a).join('')}${close}`,
    );
  }
  return manifest.slice(0, at) + edited + manifest.slice(at + tag.length);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Copies the files and edits the manifest of the Android project in `androidDir`. */
export function applyAndroidFiles(androidDir: string, filesDir = FILES_DIR): string[] {
  const manifestPath = path.join(androidDir, MANIFEST);
  if (!existsSync(manifestPath)) {
    throw new AndroidFilesError(
      `No Android project at ${androidDir} (${MANIFEST} is missing): run \`npx cap add android\` first`,
    );
  }
  const copied = filesUnder(filesDir).map((file) => {
    const relative = path.relative(filesDir, file);
    cpSync(file, path.join(androidDir, relative));
    return relative;
  });
  const manifest = readFileSync(manifestPath, 'utf8');
  writeFileSync(manifestPath, withApplicationAttributes(manifest, APPLICATION_ATTRIBUTES));
  return [...copied, MANIFEST];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const androidDir = path.resolve(process.argv[2] ?? path.join(REPO_DIR, 'android'));
    for (const file of applyAndroidFiles(androidDir)) console.log(`android: ${file}`);
  } catch (error) {
    if (!(error instanceof AndroidFilesError)) throw error;
    console.error(`android:files: ${error.message}`);
    process.exitCode = 1;
  }
}
