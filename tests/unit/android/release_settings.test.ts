/*
 * Checks the rules an Android release build has to meet: a version code derived from package.json,
 * a signing key kept outside the repository, and a CA in the app that is not the development one.
 * The rules live in Java build classes, compiled here together with a small driver; a test passes
 * arguments and sometimes stdin lines to that driver and reads its answer as JSON. The signing and
 * CA suites build a new temporary tree before each test and remove it afterwards, so files written
 * by one test cannot affect the next.
 */
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devCaMarker, markDevCa } from '../../../scripts/android_ca_marker.mjs';
import { makeCa } from '../../../server/certs';
import { compileJava, ROOT } from '../../support/android/jdk';

const DRIVERS = path.join(ROOT, 'tests', 'support', 'android');
/**
 * Compiled once while the file loads and shared by the three suites, so the classes may be
 * disposed of only after the last test.
 */
const java = compileJava([path.join(ROOT, 'android', 'buildSrc', 'src', 'main', 'java', 'tarvo', 'build')], [path.join(DRIVERS, 'ReleaseSettingsDriver.java'), path.join(DRIVERS, 'Json.java')]);
afterAll(() => java.dispose());

/**
 * The driver has to print a single JSON value even when it refuses its input, or the parse throws
 * here; T is a cast that nothing checks at run time.
 */
const ask = <T>(args: string[], stdin = ''): T => JSON.parse(java.run('ReleaseSettingsDriver', args, stdin)) as T;

describe('the version Android installs by, from package.json', () => {
  // Minor and patch take two decimal digits each: 14.2.30 gives 14 * 10000 + 2 * 100 + 30 =
  // 140230.
  it.each([
    ['14.0.0', 140000],
    ['14.0.1', 140001],
    ['14.2.30', 140230],
    ['15.0.0', 150000],
  ])('%s has the code %i', (version, code) => {
    expect(ask(['version', version])).toEqual({ name: version, code });
  });

  it('a later release always has the larger code', () => {
    const code = (v: string) => ask<{ code: number }>(['version', v]).code;
    // The tightest steps of the scheme: 149999 against 150000, and below it 140099 against 140100.
    expect(code('14.99.99')).toBeLessThan(code('15.0.0'));
    expect(code('14.0.99')).toBeLessThan(code('14.1.0'));
  });

  // A part of 100 would spill into the next one: 14.100.0 would come to 150000, the code of
  // 15.0.0, and 14.0.100 to 140100, that of 14.1.0.
  it.each(['14.0', '14.0.0-rc.1', '14.100.0', '14.0.100', 'v14.0.0', '', '0.0.0'])('%j stops the build with the reason', (version) => {
    expect(ask<{ error?: string }>(['version', version]).error).toMatch(/versionCode/);
  });

  it('the app’s own version gives a code', async () => {
    const { version } = (await import('../../../package.json', { with: { type: 'json' } })).default as { version: string };
    expect(ask<{ code?: number }>(['version', version]).code).toBeGreaterThan(0);
  });
});

interface Signing {
  complete: boolean;
  problems: string[];
  storeFile: string | null;
  storePassword: string | null;
  keyAlias: string | null;
  keyPassword: string | null;
  report: string;
}

describe('the release signing key, from Gradle properties or the environment', () => {
  let dir: string;
  let repo: string;
  let keystore: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarvo-signing-'));
    repo = path.join(dir, 'repo');
    mkdirSync(path.join(repo, 'android'), { recursive: true });
    writeFileSync(path.join(repo, 'android', 'gradle.properties'), 'android.useAndroidX=true\n');
    // The keystore lies beside the repo folder, not in it, because a location inside the
    // repository is itself a problem. Its content is plain text, so these tests cover the path and
    // the settings, not opening the store.
    keystore = path.join(dir, 'keys', 'tarvo-release.jks');
    mkdirSync(path.dirname(keystore));
    writeFileSync(keystore, 'keystore');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The settings travel as stdin lines, "prop name=value" or "env NAME=value", so a test states
  // its whole setup without touching this process's environment.
  const signing = (lines: string[]): Signing => ask<Signing>(['signing', path.join(repo, 'android', 'gradle.properties'), repo], lines.join('\n'));
  // The order matters: the test for one missing value cuts off the last line, the key password,
  // with slice(0, 3).
  const ENV = (store = keystore) => [`env TARVO_KEYSTORE=${store}`, 'env TARVO_KEYSTORE_PASSWORD=store-secret', 'env TARVO_KEY_ALIAS=tarvo', 'env TARVO_KEY_PASSWORD=key-secret'];

  it('from the environment', () => {
    expect(signing(ENV())).toMatchObject({ complete: true, problems: [], storeFile: keystore, storePassword: 'store-secret', keyAlias: 'tarvo', keyPassword: 'key-secret' });
  });

  it('from Gradle properties, which win over the environment', () => {
    const props = [`prop tarvoKeystore=${keystore}`, 'prop tarvoKeystorePassword=p1', 'prop tarvoKeyAlias=a1', 'prop tarvoKeyPassword=p2'];
    // The environment names a keystore that does not exist, so a complete result also shows that
    // the overridden path raises no problem.
    expect(signing([...props, ...ENV('/nowhere.jks')])).toMatchObject({ complete: true, storeFile: keystore, storePassword: 'p1', keyAlias: 'a1', keyPassword: 'p2' });
  });

  it('with nothing set, the build names each of the four and where to set them', () => {
    const s = signing([]);
    expect(s.complete).toBe(false);
    expect(s.problems).toEqual([
      'TARVO_KEYSTORE (or -PtarvoKeystore): the keystore file is not set',
      'TARVO_KEYSTORE_PASSWORD (or -PtarvoKeystorePassword): the keystore\'s password is not set',
      'TARVO_KEY_ALIAS (or -PtarvoKeyAlias): the alias of the signing key in it is not set',
      'TARVO_KEY_PASSWORD (or -PtarvoKeyPassword): that key\'s password is not set',
    ]);
    expect(s.report).toContain('~/.gradle/gradle.properties');
  });

  it('one missing is named alone', () => {
    expect(signing(ENV().slice(0, 3)).problems).toEqual(["TARVO_KEY_PASSWORD (or -PtarvoKeyPassword): that key's password is not set"]);
  });

  it('a keystore that is not there', () => {
    expect(signing(ENV(path.join(dir, 'keys', 'gone.jks'))).problems).toEqual([`the keystore ${path.join(dir, 'keys', 'gone.jks')} does not exist`]);
  });

  it('never from the repository: a keystore in the working tree', () => {
    const inside = path.join(repo, 'android', 'release.jks');
    writeFileSync(inside, 'keystore');
    expect(signing(ENV(inside)).problems).toEqual([`the keystore ${inside} lies inside the repository: keep it outside the working tree`]);
    // A relative path is resolved against the repository root given to the driver, hence the same
    // absolute path in the message.
    expect(signing(ENV('android/release.jks')).problems).toEqual([`the keystore ${inside} lies inside the repository: keep it outside the working tree`]);
  });

  it('never from the repository: a password in its gradle.properties, even when the environment has one', () => {
    writeFileSync(path.join(repo, 'android', 'gradle.properties'), 'android.useAndroidX=true\ntarvoKeyPassword=committed\n');
    // The property is given both in the file and as a Gradle property, since Gradle loads that
    // file itself; the complete environment does not outweigh the committed value.
    const s = signing([...ENV(), 'prop tarvoKeyPassword=committed']);
    expect(s.complete).toBe(false);
    expect(s.problems).toEqual([`tarvoKeyPassword is set in ${path.join(repo, 'android', 'gradle.properties')}, which is in the repository: set it in ~/.gradle/gradle.properties or as TARVO_KEY_PASSWORD instead`]);
  });
});

describe('a release never ships the development CA', () => {
  let dir: string;
  let pem: string;
  let marker: string;
  let devCa: string;
  const dev = makeCa('Tarvo Development CA', 30).certPem;
  const server = makeCa('Directorate Server CA', 30).certPem;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarvo-ca-'));
    mkdirSync(path.join(dir, 'android', 'app', 'src', 'main', 'res', 'raw'), { recursive: true });
    mkdirSync(path.join(dir, '.dev-ca'));
    pem = path.join(dir, 'android', 'app', 'src', 'main', 'res', 'raw', 'tarvo_ca.pem');
    // The path comes from the same script module that writes the marker, so both sides agree on
    // where it lies.
    marker = devCaMarker(dir);
    devCa = path.join(dir, '.dev-ca', 'ca.pem');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The files are looked at on each call, so a test can change them and ask again; null means the
  // release may go ahead.
  const problem = () => ask<{ problem: string | null }>(['ca', pem, marker, devCa]).problem;

  it('after the development sync (its marker, no .dev-ca here) the release refuses', () => {
    writeFileSync(pem, dev);
    // No .dev-ca/ca.pem is written in this test, which leaves the marker as the sole sign that the
    // certificate is the development one.
    markDevCa(dir, new X509Certificate(dev), true);
    expect(problem()).toMatch(/is the development CA \(written by `npm run android:sync -- --dev`\)/);
  });

  it('the repository’s own development CA copied by hand is refused without a marker', () => {
    writeFileSync(devCa, dev);
    writeFileSync(pem, dev);
    expect(problem()).toMatch(/is the development CA/);
  });

  it('after a sync with the server’s CA the marker is gone and the release goes ahead', () => {
    writeFileSync(devCa, dev);
    writeFileSync(pem, dev);
    markDevCa(dir, new X509Certificate(dev), true);
    writeFileSync(pem, server);
    // Passing false clears the marker. The development CA still lies in .dev-ca, so its mere
    // presence must not block a different certificate.
    markDevCa(dir, new X509Certificate(server), false);
    expect(problem()).toBeNull();
  });

  it('a marker left from an older development sync does not stop the server’s CA', () => {
    // The marker records the development certificate while the pem holds the server's: a marker
    // counts only when it matches the certificate being shipped.
    markDevCa(dir, new X509Certificate(dev), true);
    writeFileSync(pem, server);
    expect(problem()).toBeNull();
  });

  it('no CA in res/raw, or no certificate there, stops the release with the way out', () => {
    // Asked before anything is written: res/raw exists but is empty.
    expect(problem()).toMatch(/tarvo_ca\.pem is missing: run `npm run android:sync` with TARVO_CA_PEM and TARVO_DEFAULT_HOST/);
    writeFileSync(pem, 'not a certificate');
    expect(problem()).toMatch(/is not a PEM certificate/);
  });
});
