/*
 * Exercises the manifest rules through the format's public index: refusal messages, accepted
 * bounds, file order, payload paths and versions. Most refusal cases take a sound manifest from
 * the shared fixtures and alter a field or two, so that one check answers. File order is tested
 * twice, in this process and in child processes started under other locales, because signed bytes
 * must not depend on the machine's language. The last group calls the path, location and version
 * helpers directly.
 */
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appPackArtifactName,
  canonicalJson,
  canonicalizeAppPackJson,
  compareVersions,
  createAppPackManifest,
  ownedPayloadPaths,
  validateAppPackManifest,
  validatePayloadPath,
} from './index.ts';
import { DIGEST, LOCALE_SENSITIVE_PATHS, RUNTIME, fileRecord, manifestFor } from './test-support/manifests.ts';

/**
 * Resolves with the child's output and rejects when it exits with a failure. Being asynchronous,
 * it lets the three locale runs overlap, which `execFileSync` would not.
 */
const run = promisify(execFile);

const ENTRY = `${RUNTIME}index.html`;
/**
 * A function, so each case builds its own manifest and no change carries over to another.
 */
const valid = () => manifestFor([ENTRY, `${RUNTIME}app.js`]);
/**
 * Facts of the running host, which the validator takes as options. They can be given singly: the
 * row with only `hostVersion` and the row with only `architecture` both reach their own check.
 */
const host = { platform: 'mac', hostAbi: 1, hostVersion: '2.1.0', architecture: 'arm64' };

describe('the manifest checks, in their order', () => {
  // Takes the key out entirely; setting `files` to undefined would still leave it among the
  // manifest's own keys.
  const { files: _files, ...withoutFiles } = valid();
  // Rows with several faults pin which check answers first. The Windows pack also has an empty
  // host record, yet the platform message is expected; the manifest without `files` has a wrong
  // schema too, yet the field check speaks. The value is typed `unknown` so that malformed shapes
  // can be passed.
  it.each<[string, unknown, string, object?]>([
    ['a list', [], 'App-pack manifest must be a plain object.'],
    ['a fifteenth key', { ...valid(), extra: 1 }, 'App-pack manifest fields are invalid.'],
    ['no files key, whatever else is wrong', { ...withoutFiles, schema: 'x', trustedKeyId: 'release', extra: 1 }, 'App-pack manifest fields are invalid.'],
    ['a development channel', manifestFor([ENTRY], { channel: 'development-proof' }), 'App-pack manifest is not a publishable Public Beta pack.'],
    ['an unknown module', manifestFor([ENTRY], { moduleId: 'nothing' }), 'Unknown Ovrel Studio app pack: nothing.'],
    ['an unknown platform', manifestFor([ENTRY], { platform: 'beos' }), 'App-pack platform is invalid.'],
    ['a Windows pack with a wrong host record on a macOS host', manifestFor([ENTRY], { platform: 'win', host: {} }), 'App-pack platform does not match this host.', host],
    ['another host ABI', manifestFor([ENTRY], { host: { id: 'com.vantrelo.ovrelstudio.host', abi: 2, minimumVersion: '0.1.6' } }), 'App-pack host ABI does not match this host.', host],
    ['a newer host asked for', manifestFor([ENTRY], { host: { id: 'com.vantrelo.ovrelstudio.host', abi: 1, minimumVersion: '9.0.0' } }), 'App-pack requires a newer desktop host.', host],
    ['a malformed host version', valid(), 'App-pack host version is invalid.', { hostVersion: '2.1' }],
    ['an unsupported architecture', manifestFor([ENTRY], { platform: 'win', architectures: ['x64'] }), 'App-pack does not support this host architecture.', { architecture: 'arm64' }],
    ['a four-part version', manifestFor([ENTRY], { version: '1.0.0.1' }), 'App-pack version is invalid.'],
    ['a host list', manifestFor([ENTRY], { host: [] }), 'App-pack host must be a plain object.'],
    ['a host with a fourth key', manifestFor([ENTRY], { host: { id: 'com.vantrelo.ovrelstudio.host', abi: 1, minimumVersion: '0.1.6', x: 1 } }), 'App-pack host fields are invalid.'],
    ['an older host contract', manifestFor([ENTRY], { host: { id: 'com.vantrelo.ovrelstudio.host', abi: 1, minimumVersion: '0.1.5' } }), 'App-pack host contract is incompatible.', host],
    ['macOS architectures out of order', manifestFor([ENTRY], { architectures: ['x64', 'arm64'] }), 'App-pack architectures disagree with its platform.'],
    ['a key id with a space', manifestFor([ENTRY], { trustedKeyId: 'my key' }), 'App-pack trusted key ID is invalid.'],
    ['an entry point with a dot part', manifestFor([ENTRY], { entrypoint: `${RUNTIME}./index.html` }), 'App-pack entry point path is not canonical.'],
    ['files that are not a list', manifestFor([ENTRY], { files: {} }), 'App-pack files must be an array.'],
    ['a file that is a list', manifestFor([ENTRY], { files: [[]] }), 'App-pack file must be a plain object.'],
    ['a file with a fourth key', manifestFor([ENTRY], { files: [{ ...fileRecord(ENTRY), mode: 1 }] }), 'App-pack file fields are invalid.'],
    ['a file path with a backslash', manifestFor([ENTRY], { files: [fileRecord(`${RUNTIME}a\\b`)] }), 'App-pack file path is not canonical.'],
    ['an upper-case digest', manifestFor([ENTRY], { files: [{ ...fileRecord(ENTRY), sha256: DIGEST.toUpperCase() }] }), `App-pack file evidence is invalid: ${ENTRY}.`],
    ['a fractional size', manifestFor([ENTRY], { files: [fileRecord(ENTRY, 1.5)] }), `App-pack file evidence is invalid: ${ENTRY}.`],
    ['a path listed twice', manifestFor([ENTRY, ENTRY]), 'App-pack file paths must be unique.'],
    ['no files', manifestFor([], { fileCount: 0 }), 'App-pack file count is outside the release bound.'],
    ['a wrong file count', manifestFor([ENTRY], { fileCount: 2 }), 'App-pack file count disagrees with its manifest.'],
    ['one empty file', manifestFor([ENTRY], { files: [fileRecord(ENTRY, 0)], unpackedBytes: 0 }), 'App-pack unpacked size is outside the release bound.'],
    ['a wrong byte sum', manifestFor([ENTRY], { unpackedBytes: 11 }), 'App-pack unpacked size is outside the release bound.'],
    ['an entry point not listed', manifestFor([`${RUNTIME}app.js`], { entrypoint: ENTRY }), 'App-pack entry point is not in its file manifest.'],
    ['another module\'s file', manifestFor([ENTRY, 'brand/modules/cropla/mark.png']), 'App-pack contains an unowned payload path: brand/modules/cropla/mark.png.'],
    ['an entry point in the brand folder', manifestFor(['brand/modules/vitrel/index.html'], { entrypoint: 'brand/modules/vitrel/index.html' }), 'App-pack entry point is outside its owned runtime.'],
    ['an entry point of another name', manifestFor([`${RUNTIME}index.htm`], { entrypoint: `${RUNTIME}index.htm` }), 'App-pack entry point is outside its owned runtime.'],
  ])('%s', (_case, value, message, options = {}) => {
    // A string given to `toThrow` needs only to occur within the message. Rows without a fourth
    // item validate with no host facts.
    expect(() => validateAppPackManifest(value, options)).toThrow(message);
  });

  it('accepts a host that meets every fact, and a pack of exactly the byte bound', () => {
    expect(validateAppPackManifest(valid(), host).moduleId).toBe('vitrel');
    // 2_097_152 is the format's own byte limit, so this pins it as inclusive. The file size and
    // the total are set together because a total that differs from the sum is refused.
    const full = manifestFor([ENTRY], { files: [fileRecord(ENTRY, 2_097_152)], unpackedBytes: 2_097_152 });
    expect(validateAppPackManifest(full).unpackedBytes).toBe(2_097_152);
  });

  it('takes lowered bounds from its options and refuses bounds below 1', () => {
    // Two files against a bound of 1 fail the count; the bounds 0 and 1.5 below are themselves
    // refused, with a different message.
    expect(() => validateAppPackManifest(valid(), { maximumFiles: 1 })).toThrow('App-pack file count is outside the release bound.');
    expect(() => validateAppPackManifest(valid(), { maximumFiles: 0 })).toThrow('App-pack maximum file count is invalid.');
    expect(() => validateAppPackManifest(valid(), { maximumUnpackedBytes: 1.5 })).toThrow('App-pack maximum unpacked bytes is invalid.');
  });

  it('answers a deeply frozen copy with its files in root collation order, leaving the input alone', () => {
    // The input order is C.png, index.html, b.png. Code-unit order would put `C` before `b`; the
    // expected order puts `b` first.
    const input = manifestFor([`${RUNTIME}assets/C.png`, ENTRY, `${RUNTIME}assets/b.png`]);
    // Kept as text, since comparing the object with itself later could not show a change made in
    // place.
    const before = JSON.stringify(input);
    const checked = validateAppPackManifest(input);
    expect(checked.files.map((file) => file.path.slice(RUNTIME.length))).toEqual(['assets/b.png', 'assets/C.png', 'index.html']);
    expect(JSON.stringify(input)).toBe(before);
    // `Object.isFrozen` looks at one level only, so the manifest, its list, a file record and the
    // host are each asked.
    expect(Object.isFrozen(checked) && Object.isFrozen(checked.files) && Object.isFrozen(checked.files[0]) && Object.isFrozen(checked.host)).toBe(true);
    // Canonical JSON sorts keys but keeps list order, so the reordered files alone make the bytes
    // differ. The input and the checked copy are therefore not interchangeable for signing.
    expect(Buffer.from(canonicalizeAppPackJson(checked)).toString()).not.toBe(canonicalJson(input));
  });

  it('sorts punctuation, digits and letters in the root order, lower case first on a tie', () => {
    const tail = (paths: readonly string[]) => paths.map((path) => path.slice(RUNTIME.length));
    const manifest = createAppPackManifest({
      moduleId: 'vitrel', platform: 'linux', version: '1.0.0', entrypoint: ENTRY, trustedKeyId: 'release-2026.a',
      files: [...LOCALE_SENSITIVE_PATHS].reverse().map((path) => fileRecord(path)),
    });
    // Here punctuation comes before digits and digits before letters, so `a1` precedes `aa.js`.
    // `a/b` and `a/B` differ only by case, and the lower case wins. `aa.js` and `ch.js` sit where
    // their single letters put them, which Danish and Czech collation would change.
    expect(tail(manifest.files.map((file) => file.path))).toEqual([
      'a_b', 'a-b', 'a.b', 'a@b', 'a/b', 'a/B', 'a/c', 'a+b', 'a1', 'aa.js', 'b.js', 'b.png', 'c.js', 'C.png', 'ch.js', 'h.js', 'index.html', 'v.js', 'w.js', 'y.js', 'z.js',
    ]);
  });
});

describe('file order under other process locales', () => {
  const root = resolve(import.meta.dirname, '../..');
  // The locale is set in the environment of a new process because the default collation is settled
  // when Node starts. `LC_ALL` overrides the other locale variables, and the spread keeps the rest
  // of the environment.
  const bytesUnder = async (locale: string) =>
    (
      await run(process.execPath, [join(import.meta.dirname, 'test-support/manifest-bytes.mjs'), root], {
        env: { ...process.env, LC_ALL: locale, LANG: locale },
        encoding: 'utf8',
      })
    ).stdout;

  // Each child loads the format through a module runner, which takes seconds on a loaded machine.
  it('writes identical manifest bytes under C, Czech and Danish locales', { timeout: 120_000 }, async () => {
    // `Promise.all` keeps the order of the locales, whichever child finishes first.
    const [plain, czech, danish] = await Promise.all(['C.UTF-8', 'cs_CZ.UTF-8', 'da_DK.UTF-8'].map(bytesUnder));
    // Without this, three empty outputs would be equal and the test would pass.
    expect(plain!.length).toBeGreaterThan(100);
    expect(czech).toBe(plain);
    expect(danish).toBe(plain);
  });

  it('runs under locales that order differently with the process default', { timeout: 120_000 }, () => {
    // Proves the Danish and Czech runs above were real: their own collation disagrees.
    const order = (locale: string) =>
      execFileSync(process.execPath, ['-e', 'process.stdout.write(["aa","b","z","ch","h"].sort(new Intl.Collator().compare).join(" "))'], {
        env: { ...process.env, LC_ALL: locale, LANG: locale },
        encoding: 'utf8',
      });
    expect(order('C.UTF-8')).toBe('aa b ch h z');
    // Danish treats `aa` as the letter å, which follows z; Czech, on the next line, treats `ch` as
    // one letter after h.
    expect(order('da_DK.UTF-8')).toBe('b ch h z aa');
    expect(order('cs_CZ.UTF-8')).toBe('aa b h ch z');
  });
});

describe('payload paths, owned locations and versions', () => {
  // The 513 characters are one past the longest accepted path, and the last case is an e followed
  // by a separate combining accent. `%j` keeps the control character readable in the test's title.
  it.each(['a/.hidden', 'a//b', 'a/../b', 'a\\b', 'a:b', '/a', 'a/', '', 'a/\u0007', 'x'.repeat(513), 'e\u0301'])('refuses %j', (path) => {
    // The second argument names the path in the message, which is how the same check can speak of
    // an entry point in the manifest cases.
    expect(() => validatePayloadPath(path, 'file')).toThrow('App-pack file path is not canonical.');
  });

  it.each(['a/mark@2x', 'a/b+c-d_e.f', 'x'.repeat(512)])('accepts %s', (path) => {
    expect(validatePayloadPath(path, 'file')).toBe(path);
  });

  it('names the four owned locations from the catalogue', () => {
    // The suite, `visual`, is part of the runtime and manual locations but not of the brand and
    // notice ones.
    expect(ownedPayloadPaths('cropla')).toEqual({
      runtime: 'modules/visual/cropla/runtime/',
      brand: 'brand/modules/cropla/',
      manual: 'manuals/visual/cropla/',
      notice: 'notices/modules/cropla.json',
    });
    expect(() => ownedPayloadPaths('nothing')).toThrow('Unknown Ovrel Studio app pack: nothing.');
  });

  it('accepts a Cropla entry point inside its runtime', () => {
    const entry = 'modules/visual/cropla/runtime/app/index.html';
    // `k01` has the shortest length the key id pattern allows: one leading character and two more.
    // No file count, byte total or architectures are passed in.
    const manifest = createAppPackManifest({ moduleId: 'cropla', platform: 'win', version: '1.0.0', entrypoint: entry, files: [fileRecord(entry)], trustedKeyId: 'k01' });
    expect(appPackArtifactName(manifest)).toBe('vantrelo-cropla-1.0.0-win.vorxpack');
  });

  // Parts compare as numbers: as text, 0.1.10 would come before 0.1.9 because 1 sorts below 9.
  it.each([
    ['0.1.10', '0.1.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compares %s with %s', (left, right, sign) => {
    // `Math.sign` leaves the size of the result open, so callers can rely on its sign alone.
    expect(Math.sign(compareVersions(left, right))).toBe(sign);
  });

  // The last case has the right dotted shape, but 9007199254740993 is 2 ** 53 + 1, which a number
  // cannot hold exactly; rounded, it would equal its neighbour.
  it.each(['1.0', '1.0.0.0', '1.-1.0', 'a.b.c', '1.0.9007199254740993'])('refuses the version %s', (version) => {
    expect(() => compareVersions(version, '1.0.0')).toThrow('App-pack host version is invalid.');
  });
});
