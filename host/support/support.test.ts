import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInAppPackManager } from '../app-pack-hosting/index.ts';
import type { StandInArchive } from '../app-pack-hosting/index.ts';
import { MemoryPlatform } from '../platform/memory/index.ts';
import type { BuildMetadata } from '../run-configuration/index.ts';
import { startHost } from '../start-host.ts';
import {
  MAXIMUM_MANUAL_BYTES,
  MAXIMUM_MANUAL_METADATA_BYTES,
  MAXIMUM_RELEASE_NOTICES_BYTES,
  RELEASE_NOTICES_CHANNEL,
  feedbackPageAddress,
  isPlainWebHost,
  releaseNoticesPath,
} from './index.ts';

const QUILLET_TEXT = 'manuals/visual/quillet/manual.md';
const QUILLET_METADATA = 'manuals/visual/quillet/manual.json';

/**
 * Both are replaced before each test, so `managers[0]` is the manager of the first host started in
 * the current test.
 */
let root: string;
let managers: StandInAppPackManager[];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ovrel-support-'));
  managers = [];
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates the parent folders and overwrites an existing file, which lets one running host meet
 * several contents in turn.
 */
function writeAppFile(path: string, content: string | Buffer): void {
  mkdirSync(dirname(join(root, 'app', path)), { recursive: true });
  writeFileSync(join(root, 'app', path), content);
}

/**
 * A string is written as it stands, so a test can supply broken JSON or exact escapes; other
 * values are serialized first.
 */
function writeManual(text: string | Buffer, metadata: unknown, path = { text: QUILLET_TEXT, metadata: QUILLET_METADATA }): void {
  writeAppFile(path.text, text);
  writeAppFile(path.metadata, typeof metadata === 'string' ? metadata : JSON.stringify(metadata));
}

interface SupportHostOptions {
  readonly metadata?: BuildMetadata;
  readonly environment?: Record<string, string | undefined>;
  readonly installed?: readonly StandInArchive[];
  readonly os?: string;
}

/**
 * Starts an unpackaged host of the visual suite at version 2.1.0. The caller's metadata is spread
 * last, so it can add fields or override these defaults.
 */
async function startSupportHost(options: SupportHostOptions = {}) {
  const platform = new MemoryPlatform({ applicationDataFolder: join(root, 'config'), os: options.os });
  const started = await startHost({
    platform,
    applicationRoot: join(root, 'app'),
    environment: { ...(options.environment ?? {}) },
    workingDirectory: root,
    readBridgeBundle: async () => '',
    packaged: false,
    buildMetadata: { version: '2.1.0', ovrelStudioSuite: 'visual', ...(options.metadata ?? {}) },
    // A given factory takes precedence over building the real manager, and the instance is
    // recorded so tests reach the very one the host uses.
    appPackManagerFactory: (settings) => {
      const manager = new StandInAppPackManager(settings, { installed: options.installed ?? [] });
      managers.push(manager);
      return manager;
    },
  });
  // The channels and the menu are installed in the ready sequence, so invoking or clicking before
  // it settles would find nothing there. The assertion relies on the new platform granting the
  // single-instance lock, since `startHost` answers null otherwise.
  await started!.ready;
  return { platform, host: started!.host, read: (moduleId: unknown) => platform.invoke('support:read-manual', moduleId) };
}

describe('reading a manual from the application root', () => {
  it('answers the document, titled from the metadata or after the public name', async () => {
    writeManual('# Quillet\n\nDraw things.\n', { moduleId: 'quillet', manualVersion: '1.0.0', title: 'Drawing with Quillet' });
    const { read } = await startSupportHost();
    expect(await read('quillet')).toEqual({ moduleId: 'quillet', title: 'Drawing with Quillet', manualVersion: '1.0.0', markdown: '# Quillet\n\nDraw things.\n' });
    // The same host answers with the new content, which shows that a manual is not kept between
    // requests. With no title given, the answer is named after the module's public name.
    writeManual('\ufeff# Quillet\n', { module: { id: 'quillet' }, manualVersion: '12.0.3', schema: 'anything' });
    // The byte-order mark is dropped; a metadata file may name the module only as `module.id`.
    expect(await read('quillet')).toEqual({ moduleId: 'quillet', title: 'Quillet Studio 6 Manual', manualVersion: '12.0.3', markdown: '# Quillet\n' });
  });

  // Each row is valid JSON beside a valid text, so the refusal can only come from the checks on
  // the metadata's fields. The list fails although its element would pass, because an array counts
  // as an empty record.
  it.each([
    ['a version with two numbers', { moduleId: 'quillet', manualVersion: '1.0' }],
    ['a letter before the first number', { moduleId: 'quillet', manualVersion: 'v1.0.0' }],
    ['a version that is a number', { moduleId: 'quillet', manualVersion: 1 }],
    ['another module', { moduleId: 'mosaro', manualVersion: '1.0.0' }],
    ['a module id that wins over module.id', { moduleId: 'mosaro', module: { id: 'quillet' }, manualVersion: '1.0.0' }],
    ['a list', [{ moduleId: 'quillet', manualVersion: '1.0.0' }]],
  ])('fails on metadata with %s', async (_case, metadata) => {
    writeManual('# Quillet\n', metadata);
    const { read } = await startSupportHost();
    await expect(read('quillet')).rejects.toThrow('Quillet manual metadata disagrees with the available app.');
  });

  it('takes a manual of exactly the size limit and refuses one byte more, a NUL or malformed UTF-8', async () => {
    const metadata = { moduleId: 'quillet', manualVersion: '1.0.0' };
    const { read } = await startSupportHost();
    writeManual('a'.repeat(MAXIMUM_MANUAL_BYTES), metadata);
    expect(((await read('quillet')) as { markdown: string }).markdown).toHaveLength(MAXIMUM_MANUAL_BYTES);
    const invalid = 'Quillet manual is invalid or too large.';
    // The second text shows that bytes are counted, not characters: 262144 two-byte letters plus
    // one `a` make 524289 bytes but only 262145 characters. In the last one, 0xc3 opens a two-byte
    // sequence that 0x28 cannot continue.
    for (const text of ['a'.repeat(MAXIMUM_MANUAL_BYTES + 1), 'é'.repeat(MAXIMUM_MANUAL_BYTES / 2) + 'a', 'before\u0000after', Buffer.from([0x23, 0xc3, 0x28])]) {
      writeManual(text, metadata);
      await expect(read('quillet')).rejects.toThrow(invalid);
    }
    // The text is fine here, and the padding alone fills the metadata limit, so the remaining JSON
    // around it pushes the file over.
    writeManual('# ok\n', JSON.stringify({ ...metadata, padding: 'x'.repeat(MAXIMUM_MANUAL_METADATA_BYTES) }));
    await expect(read('quillet')).rejects.toThrow(invalid);
    // The file holds a backslash and `u0000` as ordinary characters. The NUL appears only when the
    // JSON is parsed, after the text check has passed.
    writeManual('# ok\n', '{"moduleId":"quillet","manualVersion":"1.0.0","note":"\\u0000"}');
    // An escaped NUL is no NUL character in the file.
    await expect(read('quillet')).resolves.toMatchObject({ moduleId: 'quillet' });
  });

  it('passes on a JSON syntax error and a missing file', async () => {
    const { read } = await startSupportHost();
    writeManual('# Quillet\n', '{"moduleId": "quillet",');
    await expect(read('quillet')).rejects.toThrow(SyntaxError);
    // The broken metadata is still in place, but both files are read before anything is parsed, so
    // the missing text is what gets reported.
    rmSync(join(root, 'app', QUILLET_TEXT));
    await expect(read('quillet')).rejects.toThrow(/ENOENT/);
  });

  it('looks the module up among the suite’s accepted modules in a release run', async () => {
    const { read } = await startSupportHost();
    // The capital letter and the trailing space show that ids are matched exactly; null and 7 show
    // that other types get the same message instead of a type error.
    for (const id of ['harmona', 'Quillet', 'quillet ', null, 7]) {
      await expect(read(id)).rejects.toThrow('Choose an available Vantrelo Ovrel Studio app before opening its manual.');
    }
  });
});

describe('reading a manual from an installed pack', () => {
  // Goes into the build metadata. The reader uses the manager only in catalogue mode `managed`, so
  // the cases below that expect pack content depend on this value.
  const managed = { ovrelStudioDistribution: 'public-beta-host' };
  // The pack's version is separate from the manual's: a pack of 6.0.1 can carry a manual of
  // version 2.0.0, and the answer reports the latter.
  const pack = (files: Record<string, string>): StandInArchive => ({ moduleId: 'quillet', version: '6.0.1', files });

  it('reads the pack’s manual, never the application’s own', async () => {
    // Both places hold a valid manual with different versions and texts, so the answer reveals
    // which one was read.
    writeManual('# From the application\n', { moduleId: 'quillet', manualVersion: '1.0.0' });
    const { read } = await startSupportHost({
      metadata: managed,
      installed: [pack({ [QUILLET_TEXT]: '# From the pack\n', [QUILLET_METADATA]: '{"moduleId":"quillet","manualVersion":"2.0.0"}' })],
    });
    expect(await read('quillet')).toMatchObject({ manualVersion: '2.0.0', markdown: '# From the pack\n' });
  });

  it('fails when the pack lacks either file or the module is not installed, without falling back', async () => {
    // A valid manual waits in the application root, so a fallback would succeed and make the test
    // fail.
    writeManual('# From the application\n', { moduleId: 'quillet', manualVersion: '1.0.0' });
    const incomplete = 'Quillet installed manual is incomplete or failed verification.';
    // Text only, metadata only, and no pack at all. The empty `{}` metadata is never judged,
    // because the missing text is noticed before decoding.
    for (const installed of [[pack({ [QUILLET_TEXT]: '# Only the text\n' })], [pack({ [QUILLET_METADATA]: '{}' })], []]) {
      const { read } = await startSupportHost({ metadata: managed, installed });
      await expect(read('quillet')).rejects.toThrow(incomplete);
    }
  });

  it('passes on the store’s verification failure', async () => {
    const { read } = await startSupportHost({
      metadata: managed,
      installed: [pack({ [QUILLET_TEXT]: '# Pack\n', [QUILLET_METADATA]: '{"moduleId":"quillet","manualVersion":"2.0.0"}' })],
    });
    // Changed after the start, on the instance the host is using. The expected message is the
    // store's own, which the reader hands on unaltered.
    managers[0]!.tamper('quillet', QUILLET_TEXT, '# Changed\n');
    await expect(read('quillet')).rejects.toThrow('quillet installed resource failed its SHA-256 check.');
  });

  it('reads the application’s files in catalogue mode bundled even with a running manager', async () => {
    writeManual('# From the application\n', { moduleId: 'quillet', manualVersion: '1.0.0' });
    // The pack has no files, so reading from it would fail; a correct answer can only come from
    // the application root.
    const { read, host } = await startSupportHost({ installed: [pack({})] });
    // Without this check the test could pass merely because no manager was running.
    expect(host.state.appPackManager).not.toBeNull();
    expect(await read('quillet')).toMatchObject({ markdown: '# From the application\n' });
    // Stronger than comparing the text: the manager must not even have been asked.
    expect(managers[0]!.calls.filter((call) => call.startsWith('readInstalledResource'))).toEqual([]);
  });
});

describe('the feedback page', () => {
  it('opens the maker’s page for a module of the run in the user’s browser and answers true', async () => {
    const { platform } = await startSupportHost();
    expect(await platform.invoke('support:open-feedback', 'quillet')).toBe(true);
    expect(platform.openedAddresses).toEqual(['https://vantrelo.com/OvrelStudio/?app=quillet#ovrel-feedback']);
  });

  it('says in one sentence, with the address, when the desktop has no browser to open it', async () => {
    const { platform } = await startSupportHost();
    // Replaced after the start, which works because the service looks the method up on the host's
    // platform at each call.
    platform.openExternal = async () => {
      throw new Error('xdg-open: 811: x-terminal-emulator: not found');
    };
    // Anchored at both ends, so any part of the opener's own error text in the message would fail
    // the match.
    await expect(platform.invoke('support:open-feedback', 'quillet')).rejects.toThrow(
      /^The feedback page could not be opened in your browser; its address is https:\/\/vantrelo\.com\/OvrelStudio\/\?app=quillet#ovrel-feedback\.$/,
    );
  });

  it('fails for an id outside the run and opens nothing', async () => {
    const { platform } = await startSupportHost();
    // The last value holds a valid id inside an array and is still refused, because the id itself
    // must be a string.
    for (const id of ['bricktone', 'nonexistent', undefined, ['quillet']]) {
      await expect(platform.invoke('support:open-feedback', id)).rejects.toThrow('Choose an Vantrelo Ovrel Studio app before sending feedback.');
    }
    expect(platform.openedAddresses).toEqual([]);
  });

  it('takes its host from the environment, then the build metadata, passing over anything but a plain host name', async () => {
    // One row for each step of the choice: a usable environment value wins; one with a path and
    // query is passed over for the build metadata; when the metadata is unusable too, the default
    // host remains.
    const cases: [Record<string, string>, BuildMetadata, string][] = [
      [{ OVREL_STUDIO_WEB_HOST: 'feedback.example.test:8443' }, { ovrelStudioWebHost: 'build.example.test' }, 'https://feedback.example.test:8443/'],
      [{ OVREL_STUDIO_WEB_HOST: 'evil.test/path?x=' }, { ovrelStudioWebHost: 'build.example.test' }, 'https://build.example.test/'],
      [{}, { ovrelStudioWebHost: 'user@evil.test' }, 'https://vantrelo.com/'],
    ];
    // Each row needs a host of its own, since environment and build metadata are settled once at
    // the start.
    for (const [environment, metadata, prefix] of cases) {
      const { platform } = await startSupportHost({ environment, metadata });
      await platform.invoke('support:open-feedback', 'quillet');
      expect(platform.openedAddresses[0]!.startsWith(`${prefix}OvrelStudio/?app=quillet`)).toBe(true);
    }
  });

  it('percent-encodes the module id and accepts only plain host names', () => {
    // The space becomes `%20` and the ampersand `%26`, so an id cannot end the `app` parameter or
    // begin another.
    expect(feedbackPageAddress('vantrelo.com', 'a b&c')).toBe('https://vantrelo.com/OvrelStudio/?app=a%20b%26c#ovrel-feedback');
    expect(['vantrelo.com', 'localhost:4173', 'a-b.c'].map(isPlainWebHost)).toEqual([true, true, true]);
    // Covers an empty value, a capital letter, ports outside the valid range, misplaced hyphens
    // and dots, a trailing slash, a scheme and a non-string. The 9 below must follow the length of
    // this list.
    expect(['', 'Vantrelo.com', 'x.com:99999', 'x.com:0', '-x.com', 'x..com', 'x.com/', 'https://x.com', 7].map(isPlainWebHost)).toEqual(
      Array(9).fill(false),
    );
  });
});

describe('the release notices', () => {
  const NOTICES = 'notices/THIRD_PARTY_NOTICES.md';
  // Keeps only the notices channel, so other messages sent to the window do not disturb the
  // counts.
  const noticesSent = (platform: MemoryPlatform) => platform.windows[0]!.sent.filter((message) => message.channel === RELEASE_NOTICES_CHANNEL).map((message) => message.value);
  // Message boxes are reduced to message and detail; another kind of dialog shows up by its kind,
  // so an unexpected one still breaks a comparison.
  const boxes = (platform: MemoryPlatform) => platform.dialogs.map((dialog) => (dialog.kind === 'message' ? [dialog.options.message, dialog.options.detail] : dialog.kind));
  // Each choice ends in one answer, sent notices or an error box; waiting for it keeps the
  // answers in the order of the choices on a loaded machine.
  const chooseNotices = async (platform: MemoryPlatform) => {
    const answers = () => platform.dialogs.length + noticesSent(platform).length;
    // Counted before the click, because the menu command starts the work without returning a
    // promise to wait for.
    const before = answers();
    platform.clickMenu('help-notices');
    await vi.waitFor(() => expect(answers()).toBe(before + 1));
  };

  it('sends the notices file to the shell page as text and never hands it to the desktop', async () => {
    // The markup must arrive unchanged, since the host delivers the file's content as plain text
    // and does not interpret it.
    writeAppFile(NOTICES, '# Third-party notices\n\nA <b>table</b> of licences.\n');
    const { platform } = await startSupportHost();
    await chooseNotices(platform);
    // The version line joins the application name with 2.1.0, the default version from the build
    // metadata above.
    expect(noticesSent(platform)).toEqual([{ title: 'Third-Party Notices', versionLine: 'Vantrelo Ovrel Studio — Visual 2.1.0', markdown: '# Third-party notices\n\nA <b>table</b> of licences.\n' }]);
    expect([platform.openedPaths, platform.openedAddresses, platform.dialogs]).toEqual([[], [], []]);
  });

  it('takes a file of exactly the limit and reports each failure in one error box, naming no path', async () => {
    const { platform } = await startSupportHost();
    const failed = 'Third-party notices could not be opened.';
    const missing = 'The notices file is missing from this installation.';
    const invalid = 'The notices file is not text of at most 512 KiB.';
    // Nothing has been written yet, so this first choice meets a missing file.
    await chooseNotices(platform);
    writeAppFile(NOTICES, 'a'.repeat(MAXIMUM_RELEASE_NOTICES_BYTES));
    await chooseNotices(platform);
    // One byte too many is refused while reading, the other two while decoding; all three end in
    // the same sentence.
    for (const text of ['a'.repeat(MAXIMUM_RELEASE_NOTICES_BYTES + 1), 'before\u0000after', Buffer.from([0x23, 0xc3, 0x28])]) {
      writeAppFile(NOTICES, text);
      await chooseNotices(platform);
    }
    rmSync(join(root, 'app', NOTICES));
    // A folder now stands where the file was. The path exists, so the failure is not the
    // missing-file case and gets the general sentence.
    mkdirSync(join(root, 'app', NOTICES));
    await chooseNotices(platform);
    // Of the six choices only the file of exactly 524288 bytes was sent; the other five are the
    // boxes listed next, in the order they were chosen.
    expect(noticesSent(platform).map((notices) => (notices as { markdown: string }).markdown.length)).toEqual([MAXIMUM_RELEASE_NOTICES_BYTES]);
    expect(boxes(platform)).toEqual([[failed, missing], [failed, invalid], [failed, invalid], [failed, invalid], [failed, 'The notices file could not be read.']]);
    expect(platform.openedPaths).toEqual([]);
  });

  it('reports a window whose shell page is not there in the error box', async () => {
    writeAppFile(NOTICES, '# Notices\n');
    const { platform, host } = await startSupportHost();
    // The window itself stays open, so this flag alone causes the refusal. The notices file has to
    // be valid, because it is read first and a failure there would be reported instead.
    host.state.shellPageAlive = false;
    await chooseNotices(platform);
    expect(boxes(platform)).toEqual([['Third-party notices could not be opened.', 'The studio window is not ready to show them.']]);
    expect(noticesSent(platform)).toEqual([]);
  });

  it('reads the notices beside the application root when packaged', async () => {
    const { host } = await startSupportHost();
    // The spread copies change only `packaged` and leave the running host as it was, so the next
    // line still sees an unpackaged run. Only paths are compared; no file is read.
    expect(releaseNoticesPath({ ...host, config: { ...host.config, packaged: true } })).toBe(join(root, NOTICES));
    expect(releaseNoticesPath(host)).toBe(join(root, 'app', NOTICES));
  });
});
