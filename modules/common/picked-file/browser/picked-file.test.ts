// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bytesOfFile, loadPickedFile, type PickedFileLoad } from './index.ts';

/**
 * `value` starts non-empty so that clearing it can be observed. A plain array does for `files`, as
 * only its first element is read.
 */
function picked(file: File | null): { event: Event; input: { files: File[]; value: string } } {
  const input = { files: file ? [file] : [], value: 'C:\\fakepath\\file' };
  return { event: { target: input } as unknown as Event, input };
}

/**
 * Applying and announcing share one log, so the expected arrays also fix their order.
 */
function loadOf(log: string[]): PickedFileLoad<string> {
  return {
    // The limit of 4 bytes lets '{}' (2) through and stops '{}}}}' (5), which starts with a brace
    // and would pass the check in `parse`.
    sizeAllowed: (bytes) => bytes <= 4,
    tooLarge: 'The file is too large.',
    parse: async (file) => {
      const bytes = await bytesOfFile(file);
      if (bytes[0] !== 0x7b) throw new Error('The file is not a project.');
      return file.name;
    },
    apply: (loaded) => void log.push(`apply ${loaded}`),
    done: 'Project opened.',
    announce: (message) => void log.push(message),
  };
}

describe('loading a picked file', () => {
  it.each([
    ['a good file', new File(['{}'], 'a.json'), ['apply a.json', 'Project opened.']],
    ['a file over the size, never read', new File(['{}}}}'], 'b.json'), ['The file is too large.']],
    ['a file that fails the check, never applied', new File(['[]'], 'c.json'), ['The file is not a project.']],
    ['no file', null, []],
  ])('%s', async (_name, file, expected) => {
    const log: string[] = [];
    const { event, input } = picked(file);
    await loadPickedFile(event, loadOf(log));
    expect(log).toEqual(expected);
    // This holds for refused files and for no file too, since the picker is cleared before the
    // size is looked at.
    expect(input.value).toBe('');
  });

  it('announces a failure of the apply step instead of throwing', async () => {
    const log: string[] = [];
    // `apply` runs in the same try as `parse`, so its throw skips the `done` sentence and only the
    // error's message is announced.
    const load = { ...loadOf(log), apply: () => { throw new Error('The page is closing.'); } };
    await loadPickedFile(picked(new File(['{}'], 'a.json')).event, load);
    expect(log).toEqual(['The page is closing.']);
  });
});
