// DRUMLET's NEW CUT sent to Loomgrove and back in the real window, heard hit by hit: each lane's
// steps from DRUMLET's grid, each voice from the project Loomgrove exports played by its own
// engine, and the sentence each arrival shows.
import { describe, expect, it } from 'vitest';
import type { LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import type { DrumletProject } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { LOOMGROVE_ORIGIN, drumletHits, exportedProject, loomgroveLine, sendCopyTo } from '../support/copy-notes.ts';
import { keepScreenshot, useStudioWindow } from './module.ts';

const studio = useStudioWindow({ builtPage: true });
const { requireShell, openFromLauncher, moduleFrame } = studio;

describe('NEW CUT through Loomgrove and back', () => {
  it('keeps the snare on 4 and 12 and the hats, says what Loomgrove could not hold, and keeps the name', async () => {
    const running = requireShell();
    const drumlet = await openFromLauncher(running);
    // The step buttons must be drawn before their hits are read, or the lists could be compared
    // while the grid is still empty.
    await drumlet.waitForFunction(() => document.querySelectorAll('.step').length > 0);
    const sent = await drumletHits(drumlet);
    // Each inner list holds the step indexes that are on in one lane. The first four lanes are the
    // ones Loomgrove has voices for, and the kick's fifth hit, on 11, is the one that will not
    // survive the trip.
    expect(sent.slice(0, 4)).toEqual([[0, 4, 8, 11, 12], [4, 12], [4, 12], [0, 2, 4, 6, 8, 10, 12, 14]]);

    await sendCopyTo(running, drumlet, 'loomgrove');
    const changes =
      'C major plays as major pentatonic. Step levels and chances become one per voice. Kick, snare, clap and closed hat play as the nearest orbits. Open hat, tom, rim and perc have no voice here.';
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      `Sent a musical copy from DRUMLET to Loomgrove. ${changes} The source remains saved or recoverable.`,
    );
    // The frame search below asserts its result with no check of its own, so this poll has to see
    // a Loomgrove frame first.
    await expect.poll(() => running.page.frames().some((frame) => frame.url().startsWith(LOOMGROVE_ORIGIN)), { timeout: 30_000 }).toBe(true);
    const loomgrove = running.page.frames().find((frame) => frame.url().startsWith(LOOMGROVE_ORIGIN))!;
    await loomgrove.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled'), undefined, { timeout: 30_000 });
    const planted = await exportedProject<LoomgroveState>(studio, running, loomgrove, 'loomgrove', 'new-cut.loomgrove.json');
    // Note positions come in beats and the grid counts sixteenths, four to a beat: beats 1 and 3
    // become steps 4 and 12.
    const sixteenths = (voice: number) => loomgroveLine(planted, voice, 16).map((note) => note.beat * 4);
    // Voice 0, the kick, is left out here, since its rhythm is allowed to change. It is checked
    // after the return.
    expect([sixteenths(1), sixteenths(2), sixteenths(3)]).toEqual([[4, 12], [4, 12], [0, 2, 4, 6, 8, 10, 12, 14]]);
    expect(planted).toMatchObject({ seed: 'NEW CUT', tempo: 112 });
    await keepScreenshot(running.page, 'drumlet-cut-in-loomgrove');

    await sendCopyTo(running, loomgrove, 'drumlet');
    // The second hop stops at a question about the open project, and the status sentence is
    // awaited only after it is answered.
    await running.page.getByRole('button', { name: 'Switch without saving' }).click();
    await expect.poll(() => studio.statusLine(running).textContent(), { timeout: 30_000 }).toBe(
      'Sent a musical copy from Loomgrove to DRUMLET. Pitches and chords are left out. The source remains saved or recoverable.',
    );
    // The module was switched twice since the first handle was taken, so the frame is looked up
    // again.
    const back = moduleFrame(running);
    await back.waitForFunction(() => document.querySelectorAll('.step').length > 0, undefined, { timeout: 30_000 });
    // Each lane loops the shortest repeat of its rhythm: the grid shows that, the bar plays it round.
    expect(await drumletHits(back)).toEqual([[0], [4], [4], [0], [], [], [], []]);
    const returned = await exportedProject<DrumletProject>(studio, running, back, 'drumlet', 'back.drumlet.json');
    // Plays a lane round a 16-step bar by wrapping each step at the lane's own length. A lane of
    // length 8 with only step 4 on gives 4 and 12, and one of length 2 with only step 0 on gives
    // all the even steps.
    const bar = (lane: DrumletProject['scenes'][number]['lanes'][number]) =>
      Array.from({ length: 16 }, (_, step) => step).filter((step) => lane.steps[step % lane.length]!.on);
    const heard = returned.scenes[0]!.lanes.map(bar);
    expect(heard.slice(1, 4)).toEqual([[4, 12], [4, 12], [0, 2, 4, 6, 8, 10, 12, 14]]);
    // The kick's five hits have no even orbit: it comes back as the nearest, as the sentence said.
    expect(heard[0]).toEqual([0, 4, 8, 12]);
    // Open hat, tom, rim and perc had no voice in Loomgrove, so nothing can come back in their
    // lanes.
    expect(heard.slice(4)).toEqual([[], [], [], []]);
    expect(returned.name).toBe('NEW CUT');
    expect(await back.locator('#tempo').inputValue()).toBe('112');
    expect(await running.content().locator('#projectName').textContent()).toBe('NEW CUT');
    await keepScreenshot(running.page, 'drumlet-cut-back-from-loomgrove');
  });
});
