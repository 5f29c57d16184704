// The default folio sent to Loomgrove and back in the real window, heard note by note: each
// note's pitch with its octave and its beat, from Harmona's roll and from the project Loomgrove
// exports played by its own engine, and the sentence each arrival shows.
import { describe, expect, it } from 'vitest';
import type { LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import { LOOMGROVE_ORIGIN, exportedProject, harmonaNotes, loomgroveLine, sendCopyTo } from '../support/copy-notes.ts';
import { keepScreenshot, useStudioWindow } from './module.ts';

/**
 * One window harness serves the whole test; both hops happen in the same running host, so the
 * second copy starts from what the first one left.
 */
const studio = useStudioWindow({ builtPage: true });
const { requireShell, openFromLauncher, moduleFrame } = studio;

describe('the default folio through Loomgrove and back', () => {
  it('keeps C major, one note a bar over four bars at its octave, every note Loomgrove holds, and names the F it moves', async () => {
    const running = requireShell();
    const harmona = await openFromLauncher(running);
    // The settled marker alone does not show that the roll is drawn, so the four active cells are
    // waited for too; reading earlier could give a partial line.
    await harmona.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelectorAll('.roll .cell.active').length === 4);
    const sent = await harmonaNotes(harmona);
    // Beats 0, 4, 8 and 12 are the first beats of four bars, and 72, 81, 77 and 79 are C, A, F and
    // G.
    expect(sent).toEqual([{ beat: 0, midi: 72 }, { beat: 4, midi: 81 }, { beat: 8, midi: 77 }, { beat: 12, midi: 79 }]);

    await sendCopyTo(running, harmona, 'loomgrove');
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Harmona to Loomgrove. C major plays as major pentatonic. F moves to E. The source remains saved or recoverable.',
    );
    // The frame is polled for by origin first, so the non-null lookup on the next line cannot run
    // before the frame exists.
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(LOOMGROVE_ORIGIN)), { timeout: 30_000 }).toBe(true);
    const loomgrove = running.page.frames().find((frame) => frame.url().startsWith(LOOMGROVE_ORIGIN))!;
    await loomgrove.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: 30_000 });
    await expect.poll(() => loomgrove.locator('#toast').textContent()).toBe(
      'Musical copy planted in Loomgrove — the source project is unchanged. C major plays as major pentatonic. F moves to E.',
    );
    // The notes are judged from the exported project, not from what the page draws, and this has
    // to happen before the return hop leaves Loomgrove.
    const planted = await exportedProject<LoomgroveState>(studio, running, loomgrove, 'loomgrove', 'planted.loomgrove.json');
    // Loomgrove plays the line at its octave over the same bars; F, which its scale lacks, as E.
    expect(loomgroveLine(planted, 0, 64)).toEqual([{ beat: 0, midi: 72 }, { beat: 4, midi: 81 }, { beat: 8, midi: 76 }, { beat: 12, midi: 79 }]);
    expect(planted).toMatchObject({ seed: 'Untitled folio', tempo: 92, root: 0, scale: 'Major pentatonic' });
    await keepScreenshot(running.page, 'harmona-folio-in-loomgrove');

    await sendCopyTo(running, loomgrove, 'harmona');
    // The planted copy was never saved, so the shell asks before it leaves Loomgrove, and the hop
    // goes on only after this answer.
    await running.page.getByRole('button', { name: 'Switch without saving' }).click();
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Loomgrove to Harmona. C major pentatonic plays as major. Glass, Ember and Tide have no voice here. The source remains saved or recoverable.',
    );
    // The frame is looked up again because the first handle was taken before the switch to
    // Loomgrove.
    const back = moduleFrame(running);
    await back.waitForFunction(() => document.querySelectorAll('.roll .cell.active').length === 4, undefined, { timeout: 30_000 });
    // The trip is not lossless: the F at beat 8 went out as 77, became 76 in the pentatonic scale
    // and stays 76, although the mode is major again.
    expect(await harmonaNotes(back)).toEqual([{ beat: 0, midi: 72 }, { beat: 4, midi: 81 }, { beat: 8, midi: 76 }, { beat: 12, midi: 79 }]);
    // Form values are strings, so key 0 reads as '0'.
    expect([await back.locator('#key').inputValue(), await back.locator('#mode').inputValue()]).toEqual(['0', 'major']);
    expect(await back.locator('#title').inputValue()).toBe('Untitled folio');
    expect(await back.locator('#tempo').inputValue()).toBe('92');
    expect(await running.content().locator('#projectName').textContent()).toBe('Untitled folio');
    await keepScreenshot(running.page, 'harmona-folio-back-from-loomgrove');
  });
});
