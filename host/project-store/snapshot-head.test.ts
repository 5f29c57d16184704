// Listing reads only the head of each snapshot; anything the head cannot settle is read in full.
import * as realFs from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { listRecovery, writeRecovery } from './index.ts';
import { envelopeHead } from './snapshot-head.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

const counted = vi.hoisted(() => ({ bytes: 0, on: false }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      const read = handle.read.bind(handle) as (...a: unknown[]) => Promise<{ bytesRead: number }>;
      (handle as unknown as { read: unknown }).read = async (...a: unknown[]) => {
        const result = await read(...a);
        if (counted.on) counted.bytes += result.bytesRead;
        return result;
      };
      return handle;
    },
  };
});

describe('the head of a snapshot', () => {
  const fields = JSON.parse(fileText(envelope())) as Record<string, unknown>;
  delete fields.data;

  it.each([
    ['the studio\'s indented form', fileText(envelope()), fields],
    ['the compact form', JSON.stringify(envelope()), fields],
    ['escapes and an extra key before data', '{"a\\u0062":"\\"x\\"\\n","n":-1.5e3,"t":true,"z":null,"data":{}}', { ab: '"x"\n', n: -1500, t: true, z: null }],
    // Nothing before data: the fields are missing, so the snapshot is read in full.
    ['data first', '{"data":{},"schemaVersion":1}', {}],
    ['another nested value before data', '{"list":[1],"data":{}}', null],
    ['a head cut inside a text', '{"schemaVersion":1,"suite":"vis', null],
    ['an object that ends before data', '{"schemaVersion":1}', null],
    ['data that is not an object', '{"data":3}', null],
    ['a control character in a text', '{"a":"\n","data":{}}', null],
    ['a byte-order mark', '\ufeff{"data":{}}', null],
    ['not an object', '[{"data":{}}]', null],
  ])('%s', (_case, text, expected) => {
    expect(envelopeHead(text)).toEqual(expected);
  });
});

describe('listing snapshots', () => {
  it('reads a bounded head of each valid snapshot, however large, and lists what a full read would', () =>
    withTempFolder(async (userData) => {
      const big = 'y'.repeat(2 * 1024 * 1024);
      for (let i = 0; i < 6; i += 1) await writeRecovery(userData, envelope({ projectId: `s-${i}`, updatedAt: `2026-12-28T10:0${i}:00.000Z`, data: { big } }));
      // One snapshot whose head is unusual is read in full, as before.
      const odd = join(userData, 'recovery', 'visual', 'vitrel', 'odd.vorx');
      const { data: _data, ...rest } = envelope({ projectId: 'odd', updatedAt: '2026-12-28T09:00:00.000Z' });
      await realFs.writeFile(odd, JSON.stringify({ data: { big }, ...rest }));
      counted.bytes = 0;
      counted.on = true;
      const listed = await listRecovery(userData, 'visual');
      counted.on = false;
      expect(listed.map((item) => item.projectId)).toEqual(['s-5', 's-4', 's-3', 's-2', 's-1', 's-0', 'odd']);
      // Seven heads of at most 16 KiB, and the odd snapshot twice in full (repair check, then read).
      const oddSize = (await realFs.stat(odd)).size;
      expect(oddSize).toBeGreaterThan(big.length);
      expect(counted.bytes).toBeLessThanOrEqual(7 * 16 * 1024 + 2 * oddSize);
      expect(counted.bytes).toBeGreaterThanOrEqual(2 * oddSize);
    }));
});
