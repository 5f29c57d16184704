// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred, type Deferred } from '../../shared/module-bridge/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { SOUND_TEXT, TOUR_TEXT } from '../sounds/index.ts';
import { fakeAudioFactory, fakeClock, type FakeAudioFactory } from '../test-support/cue-audio.ts';
import { dispatchShellCommand } from './dispatch.ts';
import { switchModule } from './module-switch.ts';
import { createSoundAndTourFlows } from './sound-flows.ts';
import { bootTestShell, flush, recordingApi, type TestShell } from '../test-support/booted-shell.ts';

/**
 * The shell of the running test. `boot` sets it, and some tests read it directly instead of
 * keeping what `boot` returned.
 */
let shell: TestShell | null = null;
afterEach(() => {
  // The interval would otherwise keep firing while later tests run. A test that failed before
  // `boot` finished leaves null here, hence the check.
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
});

/** Two animation frames of the page, after those the shell asked for before the call. */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
/**
 * The cast hides a missing element: an unknown id gives null typed as T, and the test fails only
 * where a property is read.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const soundSwitch = () => byId<HTMLInputElement>('shellSoundsEnabled');
const slider = () => byId<HTMLInputElement>('shellSoundVolume');
const sample = () => byId<HTMLButtonElement>('previewShellSound');
const dialogStatus = () => byId('soundSettingsStatus').textContent;
/**
 * Reads the live controls at the moment of the call. `percent` is a slider's value and therefore
 * text, which is why the tests compare it with '35' and not 35.
 */
const controls = () => ({
  checked: soundSwitch().checked,
  switchDisabled: soundSwitch().disabled,
  percent: slider().value,
  sliderDisabled: slider().disabled,
  readout: byId('shellSoundVolumeValue').textContent,
  sampleDisabled: sample().disabled,
});

interface Booted extends TestShell {
  readonly audio: FakeAudioFactory;
  readonly clock: ReturnType<typeof fakeClock>;
}

/**
 * Leaving `api` out gives a recording host with `extra` laid over it; passing null boots the page
 * without a host. When `api` is passed, `extra` has no effect, so such tests put their overrides
 * into the host itself.
 */
async function boot(extra: ShellHostApi = {}, api?: ShellHostApi | null, audio = fakeAudioFactory()): Promise<Booted> {
  const clock = fakeClock();
  const booted = await bootTestShell({
    api: api === undefined ? recordingApi([], extra) : api,
    // The real sound and tour flows run here; just the audio elements and the clock are replaced,
    // so the tests can count cues and move time by hand.
    flows: (context) => createSoundAndTourFlows(context, { createAudio: audio, clock }),
  });
  shell = booted;
  // Writes onto the booted shell itself, so `shell` and the returned value are one object.
  return Object.assign(booted, { audio, clock });
}

/**
 * Setting a value from script fires no event, so both are sent by hand. 'input' alone is a drag
 * still under way, which applies the volume; `release` adds the 'change' that saves it.
 */
const slide = (percent: number, release = false) => {
  slider().value = String(percent);
  slider().dispatchEvent(new Event('input'));
  if (release) slider().dispatchEvent(new Event('change'));
};
/**
 * A dispatched 'change' reaches the listener even when the switch is disabled. The standalone test
 * depends on this to show that the save itself refuses.
 */
const toggle = () => {
  soundSwitch().checked = !soundSwitch().checked;
  soundSwitch().dispatchEvent(new Event('change'));
};

describe('loading the shell preferences at boot', () => {
  // Each row holds a title, the host's answer, the preferences kept in the state and the controls
  // drawn from them.
  it.each([
    [
      'a stored choice, its volume clamped',
      async () => ({ tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 1.7 }),
      { tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 1 },
      { checked: false, percent: '100', readout: '100%', sliderDisabled: true, sampleDisabled: true },
    ],
    [
      'a text volume and a bad tour version as the defaults',
      async () => ({ tourVersion: 1.5, shellSoundsEnabled: true, shellSoundVolume: 'loud' }),
      { tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 },
      { checked: true, percent: '35', readout: '35%', sliderDisabled: false, sampleDisabled: false },
    ],
    [
      'a failing store as no answer',
      async () => {
        // `loadShellPreferences` catches this and goes on with null, so the row expects the same
        // defaults as an unusable answer.
        throw new Error('The preferences file is locked.');
      },
      { tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 },
      { checked: true, percent: '35', readout: '35%', sliderDisabled: false, sampleDisabled: false },
    ],
    [
      'a low volume rounded to a whole percent',
      async () => ({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.004 }),
      { tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.004 },
      { checked: true, percent: '0', readout: '0%', sliderDisabled: false, sampleDisabled: true },
    ],
  ])('takes %s', async (_title, getShellPreferences, preferences, shown) => {
    const { context } = await boot({ getShellPreferences });
    // State and slider may differ: 0.004 is kept exactly, while 0.004 × 100 = 0.4 is drawn as 0.
    // The sample is disabled at a drawn 0, but the slider stays usable so the volume can be
    // raised.
    expect(context.state.preferences).toEqual(preferences);
    // The switch depends on the player being available and not on the stored choice, so sounds
    // that are off can be turned on again.
    expect(controls()).toMatchObject({ ...shown, switchDisabled: false });
    expect(shell!.status()).toBe('');
  });

  it('plays the start-up cue once, two frames after boot, at the stored volume', async () => {
    const { audio, context } = await boot({ getShellPreferences: async () => ({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.5 }) });
    // Boot has only scheduled the cue so far; no audio element is made before the second frame.
    expect(audio.made).toHaveLength(0);
    await frames();
    expect(audio.made.map((cue) => [cue.address.endsWith('/ovrelstudio-shell-startup.wav'), cue.volume])).toEqual([[true, 0.5]]);
    // The flow schedules again without objection; it is the player that declines a second start-up
    // cue.
    context.flows.scheduleStartupCue();
    await frames();
    expect(audio.made).toHaveLength(1);
  });

  it('rings the ready cue under the start-up volume when a module has started, and not again within 300 ms', async () => {
    const { audio, context, clock } = await boot();
    // The start-up cue waits two frames, which a loaded machine can stretch past a fixed wait.
    await vi.waitFor(() => expect(audio.made).toHaveLength(1));
    expect(await switchModule(context, 'quillet')).toBe(true);
    await vi.waitFor(() => expect(audio.made).toHaveLength(2));
    const ready = audio.made.at(-1)!;
    expect(ready.address.endsWith('/ovrelstudio-shell-ready.wav')).toBe(true);
    // The default volume of 0.35 times 0.72 is 0.252. The comparison allows for floating-point
    // rounding.
    expect(ready.volume).toBeCloseTo(0.252, 12);
    // 200 ms by the test's clock is still inside the 300 ms window, so the next ready cue must be
    // dropped.
    clock.advance(200);
    context.flows.playReadyCue();
    await flush();
    expect(audio.made).toHaveLength(2);
    context.flows.disposeSounds();
    // One 'play' shows that the dropped cue did not restart this one; the 'pause' comes from
    // disposing the player.
    expect(ready.calls).toEqual(['play', 'pause']);
  });
});

describe('the interface-sound dialog', () => {
  it('opens from its command with the controls drawn and the switch focused', async () => {
    await boot({ getShellPreferences: async () => ({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.6 }) });
    await dispatchShellCommand(shell!.context, 'sound-settings');
    const dialog = byId<HTMLDialogElement>('soundSettingsDialog');
    expect(dialog.open).toBe(true);
    expect(dialogStatus()).toBe('');
    expect(controls()).toMatchObject({ checked: true, percent: '60', readout: '60%' });
    // The dialog opens at once, but focus moves in a later animation frame, so it can't be checked
    // before this wait.
    await frames();
    expect(document.activeElement).toBe(soundSwitch());
  });

  it('applies the slider at once without saving, and plays the sample at the new volume', async () => {
    const calls: string[] = [];
    const { audio, context } = await boot({
      updateShellSoundPreferences: async (request) => {
        calls.push(JSON.stringify(request));
        return {};
      },
    });
    // The start-up cue plays two frames after boot; the sample must be the cue made after it.
    await vi.waitFor(() => expect(audio.made).toHaveLength(1), { timeout: 10_000 });
    // No release, so no save may start: 80 / 100 gives the 0.8 expected in the state, and `calls`
    // stays empty.
    slide(80);
    expect(context.state.preferences.shellSoundVolume).toBe(0.8);
    expect(byId('shellSoundVolumeValue').textContent).toBe('80%');
    expect(calls).toEqual([]);
    sample().click();
    await flush();
    expect(audio.made.at(-1)!.volume).toBeCloseTo(0.8 * 0.72, 12);
    expect(dialogStatus()).toBe(SOUND_TEXT.samplePlayed);
    // The slider moves the cue that is still playing.
    slide(50);
    // Half volume times 0.72 is 0.36. The cue is the one the sample made, since moving the slider
    // reconfigures the player and creates no audio.
    expect(audio.made.at(-1)!.volume).toBeCloseTo(0.36, 12);
  });

  it('says why the sample stayed silent', async () => {
    // A factory that yields null leaves the player available but unable to play, which must give
    // the "silent" sentence and not the "unavailable" one.
    await boot({}, undefined, fakeAudioFactory(() => null));
    sample().click();
    await flush();
    expect(dialogStatus()).toBe(SOUND_TEXT.sampleSilent);
  });

  it('switching off disables the slider and the sample, and stops a playing cue', async () => {
    // The host repeats the choice in its answer, because the answer is applied after the save. The
    // names differ: `enabled` is sent, `shellSoundsEnabled` comes back.
    const { audio } = await boot({ updateShellSoundPreferences: async (request) => ({ shellSoundsEnabled: (request as { enabled: boolean }).enabled, shellSoundVolume: 0.35 }) });
    await frames();
    toggle();
    expect(controls()).toMatchObject({ checked: false, sliderDisabled: true, sampleDisabled: true, switchDisabled: false });
    // Checked before any flush: the choice is applied and the cue paused before the save first
    // waits for the host.
    expect(audio.made[0]!.calls).toEqual(['play', 'pause']);
    await flush();
    expect(dialogStatus()).toBe(SOUND_TEXT.saved);
  });
});

describe('saving the sound settings', () => {
  /** A host whose sound saves wait until the test answers each one. */
  function slowHost() {
    const requests: unknown[] = [];
    const answers: Deferred<unknown>[] = [];
    let reads = 0;
    const api: ShellHostApi = {
      getShellPreferences: async () => {
        reads += 1;
        return { tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.2 };
      },
      updateShellSoundPreferences: (request) => {
        requests.push(request);
        const answer = createDeferred<unknown>();
        answers.push(answer);
        return answer.promise;
      },
    };
    // `reads` is handed out as a function because a plain number would stay at the 0 it had when
    // the host was made.
    return { api, requests, answers, reads: () => reads };
  }
  const stored = (enabled: boolean, volume: number) => ({ tourVersion: 1, shellSoundsEnabled: enabled, shellSoundVolume: volume });

  it('sends saves one at a time in order, and a slow early answer does not undo the later choice', async () => {
    const host = slowHost();
    const { context } = await boot(host.api);
    slide(70, true);
    expect(dialogStatus()).toBe(SOUND_TEXT.saving);
    slide(40, true);
    await flush();
    // The second waits for the first answer before it is sent.
    expect(host.requests).toEqual([{ enabled: true, volume: 0.7 }]);
    // The number is taken when a save begins, not when its request leaves, so it is already 2 with
    // one request sent.
    expect(context.guards.soundSaveSequence).toBe(2);
    // This answer belongs to save 1 while the latest is 2, so it only lets the next request go:
    // the state stays at 0.4 and the status at "saving".
    host.answers[0]!.resolve(stored(true, 0.7));
    await flush();
    expect(host.requests).toEqual([
      { enabled: true, volume: 0.7 },
      { enabled: true, volume: 0.4 },
    ]);
    // `toEqual` ignores keys whose value is undefined, so the key names are checked on their own.
    expect(Object.keys(host.requests[1]!)).toEqual(['enabled', 'volume']);
    expect(context.state.preferences.shellSoundVolume).toBe(0.4);
    expect(controls().percent).toBe('40');
    expect(dialogStatus()).toBe(SOUND_TEXT.saving);
    // The volume differs from the 0.4 sent, to show that the host's answer wins, and the unusable
    // tour version must leave the current 1 in place.
    host.answers[1]!.resolve({ tourVersion: 'x', shellSoundsEnabled: true, shellSoundVolume: 0.41 });
    await flush();
    expect(context.state.preferences).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.41 });
    expect(controls().percent).toBe('41');
    expect(dialogStatus()).toBe(SOUND_TEXT.saved);
  });

  it('reloads and reports when the latest save fails; an earlier failure is passed over', async () => {
    const host = slowHost();
    const { context } = await boot(host.api);
    // The one read made at boot; the counts below are measured against it.
    expect(host.reads()).toBe(1);
    slide(70, true);
    slide(90, true);
    await flush();
    host.answers[0]!.reject(new Error('The disk is full.'));
    await flush();
    // The first failure neither reloads nor speaks; the later save still goes out.
    expect(host.reads()).toBe(1);
    expect(host.requests).toHaveLength(2);
    expect(dialogStatus()).toBe(SOUND_TEXT.saving);
    host.answers[1]!.reject(new Error('The disk is full.'));
    await flush();
    // The latest failure reads the store again, so the slider falls from the unsaved 90 back to
    // the stored 20.
    expect(host.reads()).toBe(2);
    expect(context.state.preferences).toEqual(stored(true, 0.2));
    expect(controls().percent).toBe('20');
    expect(dialogStatus()).toBe('Interface sound settings were not saved: The disk is full.');
  });
});

describe('the getting-started tour', () => {
  // `extra` is spread last, so a test can replace the channel or the completion answer.
  const previewApi = (extra: ShellHostApi, calls: string[]) =>
    recordingApi(calls, {
      channel: 'public-preview',
      completeGettingStarted: async () => {
        calls.push('completeGettingStarted');
        return { tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.5 };
      },
      ...extra,
    });
  const tour = () => byId<HTMLDialogElement>('tourDialog');

  it('is offered in the public preview until completed, and completing it asks the host once', async () => {
    const calls: string[] = [];
    const { context } = await boot({}, previewApi({}, calls));
    expect(tour().open).toBe(false);
    await frames();
    expect(tour().open).toBe(true);
    tour().close();
    // Reopening and closing before the host has answered must not send a second completion.
    tour().showModal();
    tour().close();
    await flush();
    expect(calls.filter((call) => call === 'completeGettingStarted')).toEqual(['completeGettingStarted']);
    // The answer's sound settings are taken over along with the tour version, which is why the
    // switch is now off.
    expect(context.state.preferences).toEqual({ tourVersion: 1, shellSoundsEnabled: false, shellSoundVolume: 0.5 });
    expect(controls().checked).toBe(false);
    await dispatchShellCommand(context, 'tour');
    tour().close();
    await flush();
    expect(calls.filter((call) => call === 'completeGettingStarted')).toHaveLength(1);
  });

  it.each([
    ['a completed tour', { getShellPreferences: async () => ({ tourVersion: 1 }) }, 'public-preview'],
    ['a release build', {}, 'release'],
  ])('is not offered for %s', async (_title, extra, channel) => {
    // The row's `channel` overrides the preview one set in `previewApi`. Each row differs from an
    // offered tour in one condition: the stored version or the channel.
    await boot({}, previewApi({ ...extra, channel }, []));
    await frames();
    expect(tour().open).toBe(false);
  });

  it('counts as done for this page when the host cannot store it, keeping the sound choice', async () => {
    const calls: string[] = [];
    const { context } = await boot(
      {},
      previewApi(
        {
          getShellPreferences: async () => ({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.6 }),
          completeGettingStarted: async () => {
            // Recorded before the throw, so failed attempts are counted too.
            calls.push('completeGettingStarted');
            throw new Error('The preferences folder is read-only.');
          },
        },
        calls,
      ),
    );
    await frames();
    tour().close();
    await flush();
    expect(shell!.status()).toBe(TOUR_TEXT.notStored);
    // The version is 1 in the page though the host stored nothing, and the 0.6 read at boot
    // survives. Closing the tour again therefore asks nothing.
    expect(context.state.preferences).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.6 });
    tour().showModal();
    tour().close();
    await flush();
    expect(calls.filter((call) => call === 'completeGettingStarted')).toHaveLength(1);
  });

  it('keeps the current sound choice when the host answers nothing, and opens from the command over a closed switcher', async () => {
    const { context, adapters } = await boot({ completeGettingStarted: async () => null });
    expect(await switchModule(context, 'quillet')).toBe(true);
    await dispatchShellCommand(context, 'choose-app');
    expect(byId('appSwitcherPanel').hidden).toBe(false);
    // Empties the log so that the check below sees just what the tour command causes.
    adapters[0]!.calls.length = 0;
    await dispatchShellCommand(context, 'tour');
    expect(byId('appSwitcherPanel').hidden).toBe(true);
    // Closing the switcher must not send focus back into the module while the tour dialog is
    // opening.
    expect(adapters[0]!.calls).not.toContain('focusAppMenuTrigger');
    expect(tour().open).toBe(true);
    // Moved without release, so 10% was never saved. It must still be there after the tour
    // completes with a null answer.
    slide(10);
    tour().close();
    await flush();
    expect(context.state.preferences).toEqual({ tourVersion: 1, shellSoundsEnabled: true, shellSoundVolume: 0.1 });
  });
});

describe('the standalone page', () => {
  it('has no sounds: the dialog says so with its controls disabled, and nothing plays or saves', async () => {
    const { audio, context } = await boot({}, null);
    await frames();
    await dispatchShellCommand(context, 'sound-settings');
    expect(dialogStatus()).toBe('Interface sounds are available only in the desktop application.');
    expect(controls()).toMatchObject({ switchDisabled: true, sliderDisabled: true, sampleDisabled: true, percent: '35' });
    await frames();
    // The disabled switch can't take focus, so the dialog's close button gets it.
    expect(document.activeElement).toBe(document.querySelector('#soundSettingsDialog .dialog-close'));
    toggle();
    await flush();
    expect(dialogStatus()).toBe('Interface sounds are available only in the desktop application.');
    // Still 0: the save returns before it applies the controls or takes a number, which also keeps
    // the desktop-only sentence in place.
    expect(context.guards.soundSaveSequence).toBe(0);
    expect(await switchModule(context, 'quillet')).toBe(true);
    await flush();
    expect(audio.made).toHaveLength(0);
  });
});
