// @vitest-environment node
import { readFileSync } from 'node:fs';

// The app's preferences hold the sign-in and the supplier's contact details: none of it may leave the
// phone in a cloud backup or a move to a new phone.
const res = new URL('../../android/app/src/main/', import.meta.url);
const manifest = readFileSync(new URL('AndroidManifest.xml', res), 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the Android shell', () => {
  it('turns backup off', () => {
    expect(application).toMatch(/\sandroid:allowBackup="false"/);
    expect(application).not.toMatch(/fullBackupContent="(?!false)/);
  });

  it.each(['cloud-backup', 'device-transfer'])('keeps every data folder out of the %s', (kind) => {
    const rules = /android:dataExtractionRules="@xml\/([a-z_]+)"/.exec(application)?.[1];
    expect(rules).toBeDefined();
    const xml = readFileSync(new URL(`res/xml/${rules}.xml`, res), 'utf8');
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(xml)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
      expect(section).toContain(`<exclude domain="${domain}" />`);
    expect(section).not.toContain('<include');
  });
});
