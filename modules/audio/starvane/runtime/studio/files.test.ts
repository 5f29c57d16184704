// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createStarvaneProject, serializeStarvaneProject, type StarvaneProject } from '../model/index.ts';
import { readFixture } from '../test-support/index.ts';
import type { StarvaneStudioHost } from './host.ts';
import { importLegacyProject, openStandaloneProject } from './index.ts';

const OLD_SKY = readFixture('starvane-lab-v5-old-sky.json');

/**
 * Builds a host that records instead of acting. Stops, take withdrawals and announcements share
 * one `calls` list, so a test can check their order, while replacements go to `replaced` with
 * their edited flag. `project()` returns a new default project each time and does not follow a
 * replacement.
 */
function hostOf() {
  const calls: string[] = [];
  const replaced: { project: StarvaneProject; dirty: boolean }[] = [];
  const host: StarvaneStudioHost = {
    embedded: false,
    scope: new ResourceScope({ setTimeout: () => 0, clearTimeout: () => {} }),
    project: () => createStarvaneProject(),
    bridge: () => null,
    isExportInFlight: () => false,
    setExportInFlight: () => {},
    announce: (message) => void calls.push(`announce ${message}`),
    stopEverything: (discard) => void calls.push(`stop ${discard ? 'discarding' : 'keeping'} the take`),
    revokeTake: () => void calls.push('revoke take'),
    replaceProject: (project, dirty) => void replaced.push({ project, dirty }),
    markClean: () => {},
    openLegacyProjectPicker: () => {},
    tearDown: async () => {},
  };
  return { host, calls, replaced };
}

/** The change event of a picker holding one file; the picker is cleared by the handler. */
function picked(file: File): { event: Event; input: { files: File[]; value: string } } {
  // A plain object stands in for the input, because a real file input lets a script set its value
  // only to the empty string. Starting from a non-empty value is what gives the later check for ''
  // its meaning.
  const input = { files: [file], value: 'C:\\fakepath\\file' };
  return { event: { target: input } as unknown as Event, input };
}

describe('opening a standalone project', () => {
  it('opens a valid file as the clean project, stopping everything and dropping the take, and clears the picker', async () => {
    const { host, calls, replaced } = hostOf();
    const project = { ...createStarvaneProject(), name: 'Night Drive' };
    // The byte order mark in front of the serialized text must be tolerated by the decoder; the
    // project that comes out still equals the one that went in.
    const { event, input } = picked(new File(['\ufeff', serializeStarvaneProject(project)], 'Night Drive.starvane.json'));
    await openStandaloneProject(host, event);
    expect(input.value).toBe('');
    expect(calls).toEqual(['stop discarding the take', 'announce Project opened after strict validation.']);
    expect(replaced).toEqual([{ project, dirty: false }]);
  });

  it('refuses a file above 1 MiB by its size without reading it, and reads one of exactly 1 MiB', async () => {
    const { host, calls, replaced } = hostOf();
    // 1 MiB is 1,048,576 bytes, so this file is a single byte over the limit.
    const big = new File([new Uint8Array(1_048_577)], 'big.json');
    const read = vi.spyOn(big, 'arrayBuffer');
    await openStandaloneProject(host, picked(big).event);
    expect(read).not.toHaveBeenCalled();
    expect(calls).toEqual(['announce Project exceeds 1 MiB.']);
    // Exactly at the limit the size check lets the file through. Its content is nothing but
    // spaces, which is not a project, so it is still refused, but with a message other than the
    // size one. That difference shows the file got as far as being parsed.
    const limit = new File([new Uint8Array(1_048_576).fill(0x20)], 'limit.json');
    await openStandaloneProject(host, picked(limit).event);
    expect(calls[1]).toMatch(/^announce /);
    expect(calls[1]).not.toBe('announce Project exceeds 1 MiB.');
    expect(replaced).toEqual([]);
  });

  it('keeps the open project, its history and its take when the file is refused', async () => {
    const { host, calls, replaced } = hostOf();
    // The text is valid JSON with too few fields, so validation is what refuses it. The
    // announcement is the only call recorded: nothing was stopped before the file had passed.
    await openStandaloneProject(host, picked(new File(['{"app":"vantrelo-starvane"}'], 'broken.json')).event);
    expect(calls).toEqual(['announce Invalid Starvane project: root has unknown or missing fields.']);
    expect(replaced).toEqual([]);
  });
});

describe('importing a predecessor preset', () => {
  it('converts the preset into an unsaved project named after the file, withdrawing the take', async () => {
    const { host, calls, replaced } = hostOf();
    // The project's name comes from the picked file's name without its ending: 'Old
    // Sky.starvane.json' becomes 'Old Sky'.
    await importLegacyProject(host, picked(new File([OLD_SKY], 'Old Sky.starvane.json')).event);
    expect(calls).toEqual([
      'stop discarding the take',
      'revoke take',
      'announce Legacy Starvane Lab v5 preset imported · Save As an Ovrel Studio project to keep the conversion.',
    ]);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]!.dirty).toBe(true);
    // Only the listed fields are compared, so other converted values can change without failing
    // here.
    expect(replaced[0]!.project).toMatchObject({ name: 'Old Sky', randomCounter: 0, exportBars: 8, visualizerMode: 'star-map' });
  });

  // Each row fails at a later stage than the one before: the size check, then UTF-8 decoding (the
  // byte 0xff never occurs in valid UTF-8), then the check of the preset's wrapper. All three must
  // end in one announcement, with no stop and no replacement.
  it.each([
    ['a file above 1 MiB', new File([new Uint8Array(1_048_577)], 'big.json'), 'Legacy preset exceeds 1 MiB.'],
    ['bytes that are not UTF-8', new File([new Uint8Array([0x7b, 0xff, 0x7d])], 'bad.json'), 'Starvane Lab v5 preset is not valid UTF-8.'],
    ['a current project', new File([serializeStarvaneProject(createStarvaneProject())], 'aurora.json'), 'Starvane Lab v5 preset wrapper has unknown or missing fields.'],
  ])('refuses %s and keeps the open project', async (_case, file, message) => {
    const { host, calls, replaced } = hostOf();
    await importLegacyProject(host, picked(file).event);
    expect(calls).toEqual([`announce ${message}`]);
    expect(replaced).toEqual([]);
  });
});
