/*
 * Feeds random values and randomly damaged drawings to assertSmudraDocument and checks how it
 * answers, not which answer it gives. Both properties end in check, which allows two outcomes: the
 * same object back, or a plain Error built from known findings. A snapshot taken before and after
 * shows that the input was left alone. The second property starts from richDocument, clones it for
 * each run, damages the clone through containers, and checks it both as it is and after
 * normalizing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { assertSmudraDocument, bytesToBase64, createFrame, createSmudraDocument, normalizeSmudraDocument, sha256 } from './index.ts';
import { blankPng } from '../test-support/png.ts';

/**
 * Parts of a refusal are matched against these texts exactly, so a new or reworded finding in the
 * validator must be entered here too.
 */
const FINDINGS = new Set([
  'top-level keys are unsupported or missing',
  'document identity is invalid',
  'name is invalid',
  'brush is invalid',
  'frame rate is invalid',
  'frame count is invalid',
  'frame record is invalid',
  'frame identity is duplicated',
  'paper is invalid',
  'guide is invalid',
  'reference settings are invalid',
  'reference asset is invalid',
  'layers are invalid',
  'layer is invalid',
  'layer identity is duplicated',
  'active layer is invalid',
  'next layer number is invalid',
  'active frame is invalid',
  'asset record is invalid',
  'asset digest is duplicated',
  'asset byte count is invalid',
  'asset digest is invalid',
  'layer asset dimensions are invalid',
  'layer assets must be PNG',
  'unique asset payload exceeds 32 MiB',
  'referenced asset is missing',
  'decoded working estimate exceeds 192 MiB',
  'export settings are invalid',
  'document exceeds 48 MiB',
  'document cannot be serialized',
]);

function snapshot(value: unknown): string {
  // Remembers each object visited, so a cycle ends in a marker instead of an error. An object that
  // is merely shared gets the same marker on its second visit.
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, part: unknown) => {
    // JSON.stringify throws on a bigint, so 10n is written as the string "10n".
    if (typeof part === 'bigint') return `${part}n`;
    if (typeof part !== 'object' || part === null) return part;
    if (seen.has(part)) return '[cycle]';
    seen.add(part);
    return part;
  }) ?? String(value);
}

/** Accepts the very value, or refuses with its own gathered sentence; never changes the value. */
async function check(value: unknown): Promise<void> {
  const before = snapshot(value);
  try {
    expect(await assertSmudraDocument(value)).toBe(value);
  } catch (error) {
    // A failed toBe above lands in this catch as well; an assertion error is not a plain Error, so
    // the run still fails.
    expect((error as Error).constructor).toBe(Error);
    const message = (error as Error).message;
    expect(message.startsWith('Smudra document rejected: ') && message.endsWith('.'), message).toBe(true);
    const parts = message.slice('Smudra document rejected: '.length, -1).split('; ');
    // A part is either a listed finding or a full sentence passed on from a lower check, which
    // keeps its own full stop.
    for (const part of parts) expect(FINDINGS.has(part) || /^Smudra [^;]*\.$/.test(part), part).toBe(true);
    expect(new Set(parts).size).toBe(parts.length);
  }
  expect(snapshot(value)).toBe(before);
}

type Node = Record<string, unknown> | unknown[];

/**
 * Lists the value and its nested objects and arrays, parents first. It keeps no record of visited
 * nodes, so the value must not contain a cycle.
 */
function containers(value: unknown, out: Node[] = []): Node[] {
  if (typeof value === 'object' && value !== null) {
    out.push(value as Node);
    for (const child of Object.values(value)) containers(child, out);
  }
  return out;
}

async function richDocument(): Promise<unknown> {
  const document = createSmudraDocument();
  const png = await blankPng(8, 8, 6);
  const digest = await sha256(png);
  document.frames.push(createFrame('frame-2', 'Frame 2'));
  document.frames[1]!.referenceAssetSha256 = digest;
  document.frames[0]!.layers.push({ id: 'layer-2', name: 'Layer 2', visible: false, opacity: 30, assetSha256: null });
  document.assets.push({ sha256: digest, format: 'png', width: 8, height: 8, bytes: png.length, base64: bytesToBase64(png) });
  return document;
}

describe('assertSmudraDocument on arbitrary input', () => {
  it('never fails with anything but its own sentence', async () => {
    await fc.assert(fc.asyncProperty(fc.anything({ withBigInt: true, withNullPrototype: true, withSparseArray: true }), check), { numRuns: 300 });
  });

  it('refuses damaged documents with its own findings and leaves them unchanged', async () => {
    const base = await richDocument();
    await check(base);
    const edit = fc.record({
      target: fc.nat(),
      key: fc.oneof(fc.constantFrom('id', 'name', 'layers', 'assets', 'sha256', 'base64', 'width', 'reference', 'frames', '0', '1'), fc.string({ maxLength: 4 })),
      value: fc.oneof(fc.anything({ maxDepth: 2, withBigInt: true }), fc.constant(undefined)),
      remove: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 4 }), async (edits) => {
        // Edits work in place, so each run needs its own copy of the base.
        const document = structuredClone(base);
        for (const { target, key, value, remove } of edits) {
          // Collected again for each edit, because the one before may have removed nodes or added
          // new ones.
          const nodes = containers(document);
          // The remainder turns any natural number into a valid index; the list is never empty,
          // since the document itself comes first.
          const node = nodes[target % nodes.length]! as Record<string, unknown>;
          if (remove) delete node[key];
          else node[key] = value;
        }
        await check(document);
        // Normalizing runs outside check's try, so an exception thrown by it on damaged input
        // fails the property.
        await check(normalizeSmudraDocument(document));
      }),
      { numRuns: 300 },
    );
  });
});
