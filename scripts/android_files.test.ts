import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AndroidFilesError,
  APPLICATION_ATTRIBUTES,
  applyAndroidFiles,
  MANIFEST,
  withApplicationAttributes,
} from './android_files';

// A generated project's manifest, shortened.
const GENERATED = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

const attributesOf = (manifest: string) => {
  const tag = /<application[\s\S]*?>/.exec(manifest)![0];
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
};

describe('withApplicationAttributes', () => {
  it('sets every entry on a generated manifest, keeps the rest, and changes nothing the second time', () => {
    const once = withApplicationAttributes(GENERATED, APPLICATION_ATTRIBUTES);
    expect(attributesOf(once)).toEqual({
      'android:allowBackup': 'false',
      'android:icon': '@mipmap/ic_launcher',
      'android:label': '@string/app_name',
      'android:theme': '@style/AppTheme',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    });
    expect(once).toContain('\n        android:usesCleartextTraffic="false">\n        <activity');
    expect(once.replace(/<application[\s\S]*?>/, '')).toBe(
      GENERATED.replace(/<application[\s\S]*?>/, ''),
    );
    expect(withApplicationAttributes(once, APPLICATION_ATTRIBUTES)).toBe(once);
  });

  it.each([
    ['a one-line tag', '<manifest><application android:label="A"></application></manifest>'],
    ['a self-closing tag', '<manifest><application android:label="A" /></manifest>'],
    [
      'a ">" inside a value',
      '<manifest><application android:label="a > b"></application></manifest>',
    ],
    ['a value in single quotes', "<manifest><application android:allowBackup='true'/></manifest>"],
  ])('handles %s', (_name, manifest) => {
    const edited = withApplicationAttributes(manifest, { 'android:allowBackup': 'false' });
    expect(edited).toMatch(/<application[^]*android:allowBackup="false"[^]*>/);
    expect(edited.match(/allowBackup/g)).toHaveLength(1);
    expect(edited.endsWith('</manifest>')).toBe(true);
  });

  it.each([
    ['none', '<manifest></manifest>'],
    ['two', '<manifest><application/><application/></manifest>'],
  ])('refuses a manifest with %s <application> elements', (_name, manifest) => {
    expect(() => withApplicationAttributes(manifest, APPLICATION_ATTRIBUTES)).toThrow(
      AndroidFilesError,
    );
  });
});

describe('applyAndroidFiles', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the rules and configs into the project and writes the manifest entries', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'android-files-'));
    mkdirSync(path.dirname(path.join(dir, MANIFEST)), { recursive: true });
    writeFileSync(path.join(dir, MANIFEST), GENERATED);
    const written = applyAndroidFiles(dir);
    expect(written.sort()).toEqual(
      [
        'app/src/debug/res/xml/network_security_config.xml',
        'app/src/main/res/xml/backup_rules.xml',
        'app/src/main/res/xml/data_extraction_rules.xml',
        'app/src/main/res/xml/network_security_config.xml',
        MANIFEST,
      ].sort(),
    );
    const release = readFileSync(
      path.join(dir, 'app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(release).toContain('cleartextTrafficPermitted="false"');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const rules = readFileSync(
      path.join(dir, 'app/src/main/res/xml/data_extraction_rules.xml'),
      'utf8',
    );
    expect(rules).toMatch(
      /<cloud-backup>[^]*domain="sharedpref"[^]*<device-transfer>[^]*domain="sharedpref"/,
    );
    expect(attributesOf(readFileSync(path.join(dir, MANIFEST), 'utf8'))).toMatchObject(
      APPLICATION_ATTRIBUTES,
    );
  });

  it('says what to do when there is no generated project', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'android-files-'));
    expect(() => applyAndroidFiles(dir)).toThrow(/run `npx cap add android` first/);
  });
});
