/*
 * Exercises the ZIP reader with archives from the test writer, with damaged copies of them and
 * with archives from python and zip. Most cases start from a small valid archive, bend one thing
 * through a writer override or a patched byte, and expect the exact sentence of the check that
 * should refuse it. Reading has two stages, and the tests keep them apart: parsing compares the
 * headers and the directory, while extraction is where wrong content, sizes or checksums come to
 * light. Random damage then checks that nothing but the reader's own errors gets out.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { writeZipArchive } from '../test-support/index.ts';
import type { ZipWriterEntry } from '../test-support/index.ts';
import { extractZipEntry, parseZipArchive, requiredEntry } from './index.ts';

/**
 * Three entries are also the fewest these tests see accepted, since the first two alone are
 * refused. Added entries follow these, so their local records come last and the first local header
 * is always that of pack.json.
 */
const BASE: readonly ZipWriterEntry[] = [
  { name: 'pack.json', data: '{"a":1}' },
  { name: 'pack.sig', data: 'x'.repeat(88), method: 0 },
  { name: 'payload/a/index.html', data: '<!doctype html>'.repeat(20) },
];
const archiveOf = (...extra: ZipWriterEntry[]) => writeZipArchive([...BASE, ...extra]);
/**
 * The two bounds the tests push against: 102 entries, and 2,359,552 bytes for the declared sizes
 * taken together.
 */
const parse = (archive: Uint8Array) => parseZipArchive(archive, { maximumEntries: 102, maximumExpandedBytes: 2_359_552 });

/**
 * Works on a copy, as do the two helpers below, because many cases share one archive and must not
 * see each other's changes.
 */
function withByte(archive: Uint8Array, at: number, value: number): Uint8Array {
  const copy = Uint8Array.from(archive);
  copy[at] = value;
  return copy;
}
const u32 = (archive: Uint8Array, at: number, value: number) => {
  const copy = Uint8Array.from(archive);
  // ZIP numbers are little-endian, hence true. The copy has a buffer of its own starting at 0, so
  // a position in the archive is also the position in the view.
  new DataView(copy.buffer).setUint32(at, value, true);
  return copy;
};
const u16 = (archive: Uint8Array, at: number, value: number) => {
  const copy = Uint8Array.from(archive);
  new DataView(copy.buffer).setUint16(at, value, true);
  return copy;
};
/**
 * The end record is 22 bytes when there is no comment, so this holds only for archives written
 * without one.
 */
const endOf = (archive: Uint8Array) => archive.length - 22;

describe('parsing the plain subset', () => {
  it('answers every entry in directory order and extracts each exactly', () => {
    // Adds the two edge shapes: an entry of no bytes at all, and one stored without compression.
    const archive = archiveOf({ name: 'payload/a/empty', data: '' }, { name: 'payload/a/mark@2x.png', data: new Uint8Array(3000).fill(7), method: 0 });
    const entries = parse(archive);
    expect([...entries.keys()]).toEqual(['pack.json', 'pack.sig', 'payload/a/index.html', 'payload/a/empty', 'payload/a/mark@2x.png']);
    // {"a":1} is exactly 7 bytes, so this also shows that a cap equal to the size is accepted.
    expect(Buffer.from(extractZipEntry(archive, requiredEntry(entries, 'pack.json'), 7)).toString()).toBe('{"a":1}');
    expect(extractZipEntry(archive, requiredEntry(entries, 'payload/a/empty'), 0).length).toBe(0);
    expect(extractZipEntry(archive, requiredEntry(entries, 'payload/a/mark@2x.png'), 3000)).toEqual(new Uint8Array(3000).fill(7));
    expect(Object.isFrozen(entries.get('pack.sig'))).toBe(true);
    expect(() => requiredEntry(entries, 'pack.key')).toThrow('App-pack ZIP is missing pack.key.');
  });

  it('accepts 102 entries and refuses 103, and 2', () => {
    const many = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `payload/f${i}`, data: `${i}` }));
    // The three base entries plus 99 make 102, the last count allowed; one more fails in the
    // directory check.
    expect(parse(writeZipArchive([...BASE, ...many(99)])).size).toBe(102);
    expect(() => parse(writeZipArchive([...BASE, ...many(100)]))).toThrow('App-pack ZIP directory is invalid or outside its configured bound.');
    expect(() => parse(writeZipArchive(BASE.slice(0, 2)))).toThrow('App-pack ZIP directory is invalid or outside its configured bound.');
  });

  it('accepts the deflate option bits and the UTF-8 bit together', () => {
    // 0x0806 is the UTF-8 bit 0x0800 with bits 1 and 2, which only record how hard deflate tried.
    expect(parse(archiveOf({ name: 'payload/b', data: 'b', flags: 0x0806 })).has('payload/b')).toBe(true);
  });

  it.each(['pack.json', 'pack.sig', 'payload/x', 'payload/a/b+c-d_e.f'])('accepts the name %s', (name) => {
    // Drops the base entry of the same name first; otherwise pack.json and pack.sig would be
    // refused as duplicates instead of being tested as names.
    const entries = [...BASE.filter((entry) => entry.name !== name), { name, data: 'x' }];
    expect(parse(writeZipArchive(entries)).has(name)).toBe(true);
  });
});

describe('refusing what could hide, alias or expand content', () => {
  const archive = archiveOf();
  // The directory ends where the end record begins, so stepping back by its size, held at byte 12
  // of that record, gives its first header.
  const firstCentral = endOf(archive) - new DataView(archive.buffer).getUint32(endOf(archive) + 12, true);

  // Each row gives a label, a function that makes the archive and the sentence expected. In the
  // row where the directory ends early, size and offset change together, so the directory still
  // touches the end record and only its content is wrong. In the UTF-8 row, the byte just before
  // the 22-byte end record is the last byte of the final directory name. In the row on declared
  // sizes, the new entry alone equals the bound and the base entries push the sum over it.
  it.each<[string, () => Uint8Array, string]>([
    ['fewer than 22 bytes', () => archive.subarray(0, 21), 'App-pack ZIP archive is truncated.'],
    ['only an end record, with no entries', () => writeZipArchive([]), 'App-pack ZIP directory is invalid or outside its configured bound.'],
    ['no end record', () => archive.subarray(0, archive.length - 1), 'App-pack ZIP end record is missing.'],
    ['a second disk', () => u16(archive, endOf(archive) + 4, 1), 'Multi-disk app-pack ZIP archives are not supported.'],
    ['a ZIP64 entry count', () => u16(u16(archive, endOf(archive) + 8, 0xffff), endOf(archive) + 10, 0xffff), 'ZIP64 app-pack archives are not supported.'],
    ['a ZIP64 directory offset', () => u32(archive, endOf(archive) + 16, 0xffffffff), 'ZIP64 app-pack archives are not supported.'],
    ['a one-byte comment', () => writeZipArchive(BASE, { comment: new Uint8Array([65]) }), 'App-pack ZIP comments or trailing bytes are not allowed.'],
    ['one byte after the end record', () => Uint8Array.from([...archive, 0]), 'App-pack ZIP comments or trailing bytes are not allowed.'],
    ['a self-extracting stub', () => writeZipArchive(BASE, { prefix: new Uint8Array(64).fill(0x90) }), 'App-pack ZIP contains overlapping or hidden local records.'],
    ['a directory size that ends early', () => u32(u32(archive, endOf(archive) + 12, 46), endOf(archive) + 16, endOf(archive) - 46), 'App-pack ZIP central directory is invalid.'],
    ['a wrong central signature', () => withByte(archive, firstCentral, 0), 'App-pack ZIP central directory is invalid.'],
    ['a name longer than the archive', () => u16(archive, firstCentral + 28, 0xfff0), 'App-pack ZIP central directory record is truncated.'],
    ['a name of invalid UTF-8', () => writeZipArchive([...BASE, { name: 'payload/x', localName: 'payload/x', data: 'x' }]).map((byte, i, all) => (i === all.length - 22 - 1 ? 0xff : byte)), 'App-pack ZIP entry name is not exact UTF-8.'],
    ['a central extra field', () => archiveOf({ name: 'payload/b', data: 'b', centralExtra: new Uint8Array(4) }), 'App-pack ZIP extensions, comments, disks or ZIP64 records are not allowed.'],
    ['a ZIP64 entry size', () => archiveOf({ name: 'payload/b', data: 'b', uncompressedSize: 0xffffffff }), 'App-pack ZIP extensions, comments, disks or ZIP64 records are not allowed.'],
    ['an encrypted entry', () => archiveOf({ name: 'payload/b', data: 'b', flags: 0x0801 }), 'App-pack ZIP encryption and streaming entries are not allowed: payload/b.'],
    ['a data descriptor', () => archiveOf({ name: 'payload/b', data: 'b', flags: 0x0808 }), 'App-pack ZIP encryption and streaming entries are not allowed: payload/b.'],
    ['another compression method', () => archiveOf({ name: 'payload/b', data: 'b', method: 12 }), 'App-pack ZIP compression method is not supported: payload/b.'],
    ['a symbolic link made on Unix', () => archiveOf({ name: 'payload/b', data: '/etc/passwd', externalAttributes: 0o120777 * 0x10000 }), 'App-pack ZIP links and directories are not allowed: payload/b.'],
    ['a directory attribute', () => archiveOf({ name: 'payload/b', data: '', externalAttributes: 0x10 }), 'App-pack ZIP links and directories are not allowed: payload/b.'],
    ['a folder name', () => archiveOf({ name: 'payload/', data: '' }), 'App-pack ZIP links and directories are not allowed: payload/.'],
    ['a repeated name', () => archiveOf({ name: 'pack.json', data: '{}' }), 'App-pack ZIP contains a duplicate or case-colliding entry: pack.json.'],
    ['Icon.png then icon.png', () => archiveOf({ name: 'payload/a/Icon.png', data: '1' }, { name: 'payload/a/icon.png', data: '2' }), 'App-pack ZIP contains a duplicate or case-colliding entry: payload/a/icon.png.'],
    ['icon.png then Icon.png', () => archiveOf({ name: 'payload/a/icon.png', data: '1' }, { name: 'payload/a/Icon.png', data: '2' }), 'App-pack ZIP contains a duplicate or case-colliding entry: payload/a/Icon.png.'],
    ['PACK.JSON beside pack.json', () => archiveOf({ name: 'PACK.JSON', data: '{}' }), 'App-pack ZIP contains a duplicate or case-colliding entry: PACK.JSON.'],
    ['PACK.JSON alone', () => writeZipArchive([{ name: 'PACK.JSON', data: '{}' }, ...BASE.slice(1)]), 'App-pack ZIP contains an unowned entry: PACK.JSON.'],
    ['notes.txt', () => archiveOf({ name: 'notes.txt', data: '' }), 'App-pack ZIP contains an unowned entry: notes.txt.'],
    ['payload/.hidden', () => archiveOf({ name: 'payload/.hidden', data: '' }), 'App-pack ZIP entry path is not canonical: payload/.hidden.'],
    ['payload/a/../b', () => archiveOf({ name: 'payload/a/../b', data: '' }), 'App-pack ZIP entry path is not canonical: payload/a/../b.'],
    ['declared sizes above the bound', () => archiveOf({ name: 'payload/b', data: 'b', uncompressedSize: 2_359_552 }), 'App-pack ZIP expanded size exceeds its configured bound.'],
    ['a local header beyond the archive', () => u32(archive, firstCentral + 42, archive.length - 10), 'App-pack ZIP local file header is truncated.'],
    ['a wrong local signature', () => withByte(archive, 0, 0), 'App-pack ZIP local header is invalid.'],
    ['a local name that differs', () => archiveOf({ name: 'payload/b', localName: 'payload/c', data: 'b' }), 'App-pack ZIP local header disagrees with its directory: payload/b.'],
    ['a local CRC that differs', () => withByte(archive, 14, archive[14]! ^ 1), 'App-pack ZIP local header disagrees with its directory: pack.json.'],
    ['two records of one local header', () => {
      // The fourth entry is the one to redirect; the view reads its directory position from the
      // finished bytes.
      const twice = archiveOf({ name: 'payload/b', data: 'b' });
      const view = new DataView(twice.buffer);
      const start = endOf(twice) - view.getUint32(endOf(twice) + 12, true);
      let cursor = start;
      // Steps over three directory headers, each 46 bytes plus its name, as none has an extra
      // field or comment: 55 for pack.json, 54 for pack.sig and 66 for payload/a/index.html, so
      // the fourth starts 175 bytes in.
      for (let i = 0; i < 3; i += 1) cursor += 46 + view.getUint16(cursor + 28, true);
      // Byte 42 of a directory header holds the local offset. Zero points payload/b at the header
      // of pack.json, whose name does not match.
      return u32(twice, cursor + 42, 0);
    }, 'App-pack ZIP local header disagrees with its directory: payload/b.'],
  ])('%s', (_case, make, message) => {
    // Given a string, toThrow looks for it within the message, so a failure raised by a different
    // check does not pass.
    expect(() => parse(make())).toThrow(message);
  });

  it('finds a wrong stored CRC-32 only when extracting', () => {
    // The writer puts the forged CRC in both headers, so they agree and parsing has nothing to
    // object to; only the data can show the mismatch.
    const forged = archiveOf({ name: 'payload/b', data: 'bbbb', method: 0, crc: 1234 });
    const entries = parse(forged);
    expect(() => extractZipEntry(forged, entries.get('payload/b')!, 4)).toThrow('App-pack ZIP entry CRC-32 mismatch: payload/b.');
  });

  it('refuses a stream one byte longer, or shorter, than its declared size', () => {
    // Six bytes are declared as five. Output past the declared size fails inside decompression,
    // while the shorter stream below ends normally and fails the size comparison afterwards.
    const longer = archiveOf({ name: 'payload/b', data: 'abcdef', uncompressedSize: 5 });
    expect(() => extractZipEntry(longer, parse(longer).get('payload/b')!, 5)).toThrow('App-pack ZIP entry could not be decompressed safely: payload/b.');
    const shorter = archiveOf({ name: 'payload/b', data: 'abcd', uncompressedSize: 5 });
    expect(() => extractZipEntry(shorter, parse(shorter).get('payload/b')!, 5)).toThrow('App-pack ZIP entry size is invalid: payload/b.');
    // The stream really holds 4 bytes, but the declared 5 is above the cap of 4, and the declared
    // size is what gets refused.
    expect(() => extractZipEntry(shorter, parse(shorter).get('payload/b')!, 4)).toThrow('App-pack ZIP entry exceeds its configured bound: payload/b.');
  });

  it('stops a deflate bomb at the cap without expanding it', () => {
    // 64 MiB of zeros shrinks to under 100,000 bytes, so the archive stays small while its content
    // would be huge.
    const bomb = deflateRawSync(new Uint8Array(64 * 1024 * 1024));
    expect(bomb.length).toBeLessThan(100_000);
    // Both headers claim 1000 bytes, which also satisfies the cap, so the claim looks harmless and
    // only decompression can discover the excess.
    const archive = archiveOf({ name: 'payload/bomb', data: 'x', compressed: bomb, uncompressedSize: 1000, crc: 0 });
    // Measured once the archive exists, so building it does not count. A full expansion would add
    // at least 64 MiB, far above the 16 MiB allowed.
    const before = process.memoryUsage().arrayBuffers;
    expect(() => extractZipEntry(archive, parse(archive).get('payload/bomb')!, 1000)).toThrow('App-pack ZIP entry could not be decompressed safely: payload/bomb.');
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 * 1024 * 1024);
  });

  it('refuses a malformed deflate stream', () => {
    // The first byte, 0xff, announces a block of type 3, which deflate reserves, so the stream is
    // invalid from its start.
    const broken = archiveOf({ name: 'payload/b', data: 'x', compressed: new Uint8Array([0xff, 0xff, 0xff]), uncompressedSize: 1 });
    expect(() => extractZipEntry(broken, parse(broken).get('payload/b')!, 1)).toThrow('App-pack ZIP entry could not be decompressed safely: payload/b.');
  });
});

/**
 * Anchored at both ends, so a message that merely contains such a sentence does not match. The s
 * flag lets the dot cross line breaks, which a damaged entry name quoted in the message may
 * contain.
 */
const OWN_MESSAGES = /^(App-pack ZIP .*|Multi-disk app-pack ZIP archives are not supported\.|ZIP64 app-pack archives are not supported\.)$/s;

describe('damaged archives', () => {
  // Has both a compressed and a stored payload entry, so damage can reach either way of
  // extracting.
  const archive = archiveOf({ name: 'payload/a/app.js', data: 'console.log(1);\n'.repeat(50) }, { name: 'payload/a/raw', data: 'stored', method: 0 });

  function readWhole(bytes: Uint8Array): void {
    const entries = parse(bytes);
    // Each entry's own declared size serves as its cap, so the cap itself refuses nothing and a
    // failure comes from the damage.
    for (const entry of entries.values()) extractZipEntry(bytes, entry, entry.uncompressedSize);
  }
  function onlyOwnMessages(bytes: Uint8Array): boolean {
    try {
      readWhole(bytes);
      // Damage need not make an archive unreadable, so a clean read passes too. What fails the
      // property is a foreign error, such as a RangeError from reading outside the buffer.
      return true;
    } catch (error) {
      return error instanceof Error && OWN_MESSAGES.test(error.message);
    }
  }

  it('fail with the reader\'s own sentences only, for random byte flips', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(archive.length - 1), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 4 }), (flips) => {
        const copy = Uint8Array.from(archive);
        // A mask of at least 1 means each flip changes its byte, though two flips at one position
        // can cancel out.
        for (const [at, mask] of flips) copy[at] = copy[at]! ^ mask;
        return onlyOwnMessages(copy);
      }),
      { numRuns: 2000 },
    );
  });

  it('fail with the reader\'s own sentences only, for cuts and splices', () => {
    fc.assert(
      fc.property(fc.nat(archive.length), fc.nat(archive.length), (start, end) => {
        // Removes the bytes between the two positions, in whichever order they come: 10 and 4 keep
        // bytes 0 to 3 and everything from 10 on. Equal positions leave the archive whole.
        const cut = Uint8Array.from([...archive.subarray(0, Math.min(start, end)), ...archive.subarray(Math.max(start, end))]);
        // Also tries a plain truncation, down to an empty input when start is 0.
        return onlyOwnMessages(cut) && onlyOwnMessages(archive.subarray(0, start));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('archives made by other tools', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zip-tools-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // The tree is written while tests are collected, so it is ready whichever test runs first. The
  // placeholder signature has 88 characters, like the one in the base entries.
  const tree = join(folder, 'tree');
  mkdirSync(join(tree, 'payload/a/b'), { recursive: true });
  writeFileSync(join(tree, 'pack.json'), '{"x":1}');
  writeFileSync(join(tree, 'pack.sig'), 'A'.repeat(86) + '==');
  writeFileSync(join(tree, 'payload/a/index.html'), '<p>hello</p>\n'.repeat(40));
  writeFileSync(join(tree, 'payload/a/b/empty.txt'), '');

  function expectReadable(bytes: Uint8Array): void {
    const entries = parse(bytes);
    // Sorted before comparing, because a tool that walks folders picks its own order of entries.
    expect([...entries.keys()].sort()).toEqual(['pack.json', 'pack.sig', 'payload/a/b/empty.txt', 'payload/a/index.html']);
    // The page is 40 lines of 13 bytes, 520 in all, so the cap of 10,000 does not come into play.
    expect(Buffer.from(extractZipEntry(bytes, entries.get('payload/a/index.html')!, 10_000)).toString()).toBe('<p>hello</p>\n'.repeat(40));
  }

  it('reads what python\'s zipfile writes, deflated and stored', { timeout: 120_000 }, () => {
    for (const method of ['ZIP_DEFLATED', 'ZIP_STORED']) {
      const target = join(folder, `python-${method}.zip`);
      // Takes the target and the tree as arguments and gives each file its relative name, so no
      // temporary path gets into the archive. Only files are listed, so no folder records appear.
      const program = [
        'import zipfile, sys, os',
        `with zipfile.ZipFile(sys.argv[1], 'w', zipfile.${method}) as z:`,
        "    for name in ['pack.json', 'pack.sig', 'payload/a/index.html', 'payload/a/b/empty.txt']:",
        '        z.write(os.path.join(sys.argv[2], name), name)',
      ].join('\n');
      execFileSync('python3', ['-c', program, target, tree]);
      expectReadable(readFileSync(target));
    }
  });

  it('reads what zip -X -D writes', () => {
    const target = join(folder, 'zip-tool.zip');
    // -X leaves out extra file attributes and -D leaves out folder records, both of which the
    // reader refuses. Running inside the tree makes the names start at pack.json and payload.
    execFileSync('zip', ['-q', '-X', '-D', '-r', target, 'pack.json', 'pack.sig', 'payload'], { cwd: tree });
    expectReadable(readFileSync(target));
  });

  it('refuses what zip writes with folder records or extra fields', () => {
    const target = join(folder, 'zip-plain.zip');
    execFileSync('zip', ['-q', '-r', target, 'pack.json', 'pack.sig', 'payload'], { cwd: tree });
    // Matches only the start of the message, since whether a folder record or an extra field is
    // met first depends on what zip writes.
    expect(() => parse(readFileSync(target))).toThrow(/^App-pack ZIP /);
  });
});
