/*
 * Runs copyAsciiText against a fake navigator and a fake document, checking both the message and
 * the exact steps taken on the page. The fake document logs each step in order, so a case can show
 * that the fallback ran, or that it did not.
 */
import { describe, expect, it } from 'vitest';
import { copyAsciiText } from './index.ts';

/**
 * The argument sets how the copy command ends: true for copied, false for refused, 'throws' for an
 * exception.
 */
function fakeDocument(commandAnswer: boolean | 'throws') {
  const events: string[] = [];
  const document = {
    body: { append: () => void events.push('area added') },
    createElement: () => ({
      value: '',
      readOnly: false,
      style: {},
      setAttribute: () => undefined,
      select: () => void events.push('selected'),
      remove: () => void events.push('area removed'),
    }),
    execCommand: () => {
      // Logged before the throw, so a throwing command still appears among the steps.
      events.push('copy command');
      if (commandAnswer === 'throws') throw new Error('Refused.');
      return commandAnswer;
    },
  };
  return { document: document as never, events };
}

/**
 * Rejects as a browser does when permission is denied, which forces the fallback.
 */
const refusing = { clipboard: { writeText: () => Promise.reject(new Error('Not allowed.')) } };

describe('copyAsciiText', () => {
  it.each([
    ['the clipboard takes it', { clipboard: { writeText: () => Promise.resolve() } }, true, 'ASCII text copied.', []],
    ['the clipboard refuses and the command copies', refusing, true, 'ASCII text copied.', ['area added', 'selected', 'copy command', 'area removed']],
    ['there is no clipboard and the command copies', {}, true, 'ASCII text copied.', ['area added', 'selected', 'copy command', 'area removed']],
    ['both refuse', refusing, false, 'The ASCII text could not be copied.', ['area added', 'selected', 'copy command', 'area removed']],
    ['the command throws', {}, 'throws', 'The ASCII text could not be copied.', ['area added', 'selected', 'copy command', 'area removed']],
  ] as const)('when %s', async (_case, navigator, answer, message, steps) => {
    const { document, events } = fakeDocument(answer);
    expect((await copyAsciiText(navigator as never, document, '@ \n')).message).toBe(message);
    // The area removed step is expected even when the command throws, so no text area is left on
    // the page.
    expect(events).toEqual(steps);
  });

  it('without text copies nothing', async () => {
    const { document, events } = fakeDocument(true);
    expect(await copyAsciiText(refusing, document, '')).toEqual({ message: 'Import an image before copying text.', tone: 'error' });
    // An empty log shows that the text is checked before the page is touched.
    expect(events).toEqual([]);
  });
});
