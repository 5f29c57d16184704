// @vitest-environment happy-dom
// The page wired end to end in a DOM with a stand-in engine: edits that the strict check refuses
// leave no undo entry, a key let go while its voice waits for the graph, undo grouping of a slider
// drag, two presses of Sequence while the graph starts, and a take that the check refuses is kept
// recording.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notingBridgeScript, stalledBridgeScript } from '../../../../common/module-runtime/test-support/noting-bridge-script.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import { mountKeyvolt, type KeyvoltApp } from './mount.ts';
import { PAGE_SETTLED_ATTRIBUTE } from '../../../../common/module-runtime/browser/index.ts';
import { expectSettledAtTheLatest } from '../../../../common/test-support/index.ts';

/** The page's first step has not run yet (the kit marks the root once it has). */
const unsettled = (): boolean => !document.documentElement.hasAttribute(PAGE_SETTLED_ATTRIBUTE);

/**
 * The body of the real index.html, so the page's element lookups run against its actual markup. A
 * file with no body element fails here, before any test runs.
 */
const MARKUP = /<body>([\s\S]*)<\/body>/.exec(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))![1]!;

/** An engine that plays nothing; held starts wait until the test lets the graph start. */
function standInEngine() {
  const calls: string[] = [];
  let startGraph: () => void = () => {};
  // The promise runs its callback at once, so startGraph is already the resolver when it is
  // returned below.
  const graphStarted = new Promise<void>((resolve) => (startGraph = resolve));
  const engine = {
    master: null as unknown,
    playing: false,
    ensure: async () => ({}) as AudioContext,
    syncPedal: () => {},
    setMasterLevel: () => {},
    getScopeData: () => null,
    triggerNote: async (midi: number) => void calls.push(`note ${midi}`),
    triggerPad: async (pad: { id: string }) => void calls.push(`pad ${pad.id}`),
    triggerFx: async () => null,
    // The call is logged before the wait, so a test can see a voice that was asked for but has not
    // started. The master is set only after startGraph, and the page takes a master that is not
    // null to mean that audio is on.
    startLiveNote: async (trigger: string, midi: number) => {
      calls.push(`start ${trigger} ${midi}`);
      await graphStarted;
      engine.master = {};
      return {};
    },
    // Logs the release, then answers true through the comma expression, even when the start is
    // still waiting.
    releaseLiveNote: (trigger: string) => (calls.push(`release ${trigger}`), true),
    stop: () => void calls.push('stop'),
    suspend: async () => {},
    close: async () => {},
    playTake: async () => {},
  };
  return { engine: engine as unknown as KeyvoltAudioEngine, calls, startGraph };
}

let app: KeyvoltApp;
let audio: ReturnType<typeof standInEngine>;
const status = () => app.elements.statusLine.textContent;

beforeEach(() => {
  // The markup goes in before mounting, because mountKeyvolt looks up its elements first. Each
  // test thus begins with fresh elements, a fresh engine log and a new state.
  document.body.innerHTML = MARKUP;
  audio = standInEngine();
  app = mountKeyvolt(document, window, { embedded: false, audio: audio.engine });
});
// Also runs for tests that have destroyed their app themselves; a repeated destroy returns at
// once.
afterEach(async () => {
  await app.destroy();
});

/**
 * Sent to the body and bubbling up to the document's listener. The body is no control, so the page
 * does not leave the key to the browser. The code is made up as "Key1" for a digit, which does no
 * harm, since the page reads the code only to recognise Space.
 */
const key = (character: string, type: 'keydown' | 'keyup') =>
  document.body.dispatchEvent(new KeyboardEvent(type, { key: character, code: `Key${character.toUpperCase()}`, bubbles: true }));

describe('the mounted page', () => {
  it('refuses a setting or pad value outside the rules with the check’s sentence, changing nothing and leaving no undo entry', () => {
    // A deep copy, since comparing the project with a reference to itself would hide a change made
    // in place.
    const before = structuredClone(app.state.project);
    app.editor.changeSetting('tempo', 500);
    expect(status()).toMatch(/^Invalid KEYVOLT project: .*tempo.*\.$/);
    app.editor.updateSelectedPad('volume', 5);
    expect(status()).toMatch(/^Invalid KEYVOLT project: .*\.$/);
    expect(app.state.project).toEqual(before);
    expect(app.state.undoSize).toBe(0);
    expect(app.state.dirty).toBe(false);
    expect(app.elements.undoButton.disabled).toBe(true);
    // A value within the rules does go through, and the undo count of 1 shows that neither refused
    // edit left an entry behind.
    app.editor.updateSelectedPad('volume', 0.5);
    expect(status()).toBe('Kick Lane volume set to 50%.');
    expect(app.state.undoSize).toBe(1);
    expect(app.elements.projectState.textContent).toBe('Edited');
  });

  it('makes a slider drag one undo step and each keyboard change its own', () => {
    const slider = app.elements.cutoff;
    // The press opens the group and the release on the window closes it, so three inputs give one
    // undo entry. The two later inputs come with no press, so each adds its own: 1 + 2 = 3.
    slider.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    for (const value of ['1000', '1500', '2000']) {
      slider.value = value;
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    }
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(app.state.undoSize).toBe(1);
    expect(document.getElementById('cutoffOut')!.textContent).toBe('2.0 kHz');
    for (const value of ['2010', '2020']) {
      slider.value = value;
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(app.state.undoSize).toBe(3);
  });

  it('carries a key let go before its voice started to the engine, and records its note-off after its note-on', async () => {
    app.elements.recordButton.click();
    await expect.poll(() => status()).toBe('Recording event take. No microphone is used.');
    key('z', 'keydown');
    expect(document.querySelector('.key[data-midi="60"]')!.getAttribute('aria-pressed')).toBe('true');
    key('z', 'keyup');
    // The graph has not started yet, so this shows the release reaching the engine while
    // startLiveNote is still waiting. The key's light must be gone by then too, without waiting
    // for the voice.
    expect(audio.calls).toEqual(['stop', 'start keyboard-z 60', 'release keyboard-z']);
    expect(document.querySelector('.key.pressed')).toBeNull();
    audio.startGraph();
    // The note-on can only be recorded once the voice has started, so the events are awaited
    // rather than read straight after startGraph.
    await expect.poll(() => app.state.recording?.events.length).toBe(2);
    expect(app.state.recording!.events.map((event) => event.type)).toEqual(['noteOn', 'noteOff']);
    expect(app.state.recording!.events[1]!.time).toBeGreaterThanOrEqual(app.state.recording!.events[0]!.time);
    app.elements.recordButton.click();
    expect(status()).toBe('Take 1 captured with 2 events.');
    expect(app.state.project.takes[0]!.events.map((event) => event.type)).toEqual(['noteOn', 'noteOff']);
  });

  it('starts one clock for two presses of Sequence while the graph starts, and plays step 1 once', async () => {
    // The expected calls come from the project's own pattern, so the test holds whichever pads the
    // starting project puts on step 1.
    const onStepOne = app.state.project.pads.filter((pad) => app.state.project.pattern[pad.id][0] === 1).map((pad) => `pad ${pad.id}`);
    // Without this, an empty first step would let the comparison below pass with no pad played at
    // all.
    expect(onStepOne.length).toBeGreaterThan(0);
    app.elements.sequenceButton.click();
    // The second press comes in the same task, before the start begun by the first can finish its
    // wait.
    app.elements.sequenceButton.click();
    await vi.waitFor(() => expect(status()).toBe('Sequence running locally.'));
    // One more turn of the event loop, so that the step of a second clock, had one started, would
    // be in the log before the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(audio.calls.filter((call) => call.startsWith('pad '))).toEqual(onStepOne);
    expect(app.elements.stepState.textContent).toBe('Step 1');
    app.elements.sequenceButton.click();
    expect(status()).toBe('Sequence stopped.');
    expect(app.elements.stepState.textContent).toBe('Idle');
  });

  it('keeps a recording the check refuses, says why, and lets a take be discarded before finishing again', async () => {
    app.elements.recordButton.click();
    await expect.poll(() => app.state.recording).not.toBeNull();
    app.elements.pads.querySelector<HTMLButtonElement>('[data-pad-id="kick"]')!.click();
    await expect.poll(() => app.state.recording?.events.length).toBe(1);
    // A project name the check refuses stands in for a take that would not fit the file.
    const commit = app.state.commit.bind(app.state);
    // The real mutator runs first and the 81-character name is set after it, so the commit is
    // refused as a whole, with the new take inside it.
    app.state.commit = (mutator, options) => commit((copy) => {
      const result = mutator(copy);
      copy.name = 'x'.repeat(81);
      return result;
    }, options);
    app.elements.recordButton.click();
    expect(status()).toMatch(/^Invalid KEYVOLT project: .+\. The recording goes on; discard a take, then finish it again\.$/);
    // The refused commit must leave both sides alone: the recording keeps its one event and the
    // project gains no take.
    expect(app.state.recording?.events).toHaveLength(1);
    expect(app.state.project.takes).toHaveLength(0);
    expect(app.elements.recordButton.textContent).toBe('■ Finish take');
    // With the real commit back, the same recording is finished again, and its one event shows
    // that nothing was lost by the refusal.
    app.state.commit = commit;
    app.elements.recordButton.click();
    expect(status()).toBe('Take 1 captured with 1 events.');
    expect(app.state.recording).toBeNull();
  });

  it('stops everything and finishes a take when the page is hidden, and tears down once', async () => {
    app.elements.recordButton.click();
    await expect.poll(() => app.state.recording).not.toBeNull();
    key('1', 'keydown');
    await expect.poll(() => app.state.recording?.events.length).toBe(1);
    // An own property on the document hides the getter of its prototype. It is configurable so
    // that the delete below can remove it and bring the real value back for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as unknown as { visibilityState?: string }).visibilityState;
    expect(status()).toBe('Transport stopped and scheduled resources cleared.');
    expect(app.state.project.takes).toHaveLength(1);
    // The second call finds the page already torn down and must neither throw nor undo anything;
    // the main area stays empty.
    await app.destroy();
    await app.destroy();
    expect(app.elements.mainArea.children).toHaveLength(0);
  });
});

describe('the page’s own Open', () => {
  it('inside the shell goes to the shell’s Open and leaves the set; with no shell to take it, it picks a file', async () => {
    // The app from beforeEach is standalone, so it is torn down and the markup put back before one
    // is mounted as if inside the shell.
    await app.destroy();
    document.body.innerHTML = MARKUP;
    const requests: string[] = [];
    let takes = true;
    const noting = notingBridgeScript(() => null).loadBridgeScript;
    // The noting bridge, with a shell that takes the page's project commands while `takes`.
    const loadBridgeScript = (async (...args: Parameters<typeof noting>) => {
      const script = await noting(...args);
      return {
        ...script,
        // push gives the new length, which is at least 1 here, so the expression notes the command
        // and then answers with the current value of takes.
        createModuleBridge: (options: never) => ({ ...script.createModuleBridge(options), requestProject: (command: string) => requests.push(command) > 0 && takes }),
      };
    }) as unknown as typeof noting;
    app = mountKeyvolt(document, window, { embedded: true, audio: audio.engine, loadBridgeScript });
    // The page has no bridge until this resolves, and Open has nobody to hand the request to
    // before then.
    await app.connected;
    // Counts the clicks that would open the file picker, and keeps a real one from opening.
    const picker = vi.spyOn(app.elements.projectFile, 'click').mockImplementation(() => undefined);
    // Makes the set edited first. An unchanged project that still reads "Edited" after Open then
    // shows that the page neither replaced the set nor marked it clean.
    app.elements.randomPatch.click();
    const shown = structuredClone(app.state.project);
    app.elements.openProject.click();
    expect([requests, picker.mock.calls.length, app.state.project, app.elements.projectState.textContent]).toEqual([['open'], 0, shown, 'Edited']);
    takes = false;
    // The shell now declines, so the same button falls back to the file picker, for the first time
    // in this test.
    app.elements.openProject.click();
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('coming up hidden', () => {
  let fillRect: ReturnType<typeof vi.fn>;
  const drawn = () => fillRect.mock.calls.length > 0;
  // Runs after the outer beforeEach, which has already mounted an app and settled the root
  // element. That app has to go, and the root's state be put back, before these tests can watch a
  // page come up.
  beforeEach(async () => {
    await app.destroy();
    document.body.innerHTML = MARKUP;
    document.documentElement.hidden = true;
    document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
    // The scope's first frame is the first call of its context.
    fillRect = vi.fn();
    // A context with just the calls needed for drawing the scope; fillRect is the one that drawn
    // watches.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect, fillText() {}, createRadialGradient: () => ({ addColorStop() {} }) } as never);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.hidden = false;
  });

  it('standalone, shows the page and draws the scope before mounting returns', () => {
    expect(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8')).toContain('<html lang="en" hidden>');
    // Nothing is awaited between mounting and the check, which is what proves that the first frame
    // comes before mountKeyvolt returns.
    app = mountKeyvolt(document, window, { embedded: false, audio: audio.engine });
    expect([unsettled(), drawn()]).toEqual([false, true]);
  });

  it('inside the shell, stays unsettled and undrawn until the task after ready, or after a failed bridge', async () => {
    // One round with a bridge that gets ready and one with a bridge that fails. Each round resets
    // the root and the fillRect count, since the round before has left the page shown and drawn.
    for (const fail of [false, true]) {
      document.body.innerHTML = MARKUP;
      document.documentElement.hidden = true;
      document.documentElement.removeAttribute(PAGE_SETTLED_ATTRIBUTE);
      fillRect.mockClear();
      const end = notingBridgeScript(() => ({ unsettled: unsettled(), drawn: drawn() }), fail);
      app = mountKeyvolt(document, window, { embedded: true, audio: audio.engine, loadBridgeScript: end.loadBridgeScript });
      expect([unsettled(), drawn()]).toEqual([true, false]);
      await app.connected;
      // The sample is taken at the moment of ready, so it shows that the handshake did not wait
      // for the first frame. A failed bridge never gets that far, so there is no sample.
      expect(end.atReady).toEqual(fail ? [] : [{ unsettled: true, drawn: false }]);
      // The connection has settled here but the page is shown in a later task, so the result is
      // polled.
      await vi.waitFor(() => expect([unsettled(), drawn()]).toEqual([false, true]));
      await app.destroy();
    }
  });

  it('inside the shell, shows the page after a second when the bridge does not come', async () => {
    // The new app is assigned to the shared variable so that afterEach destroys it.
    await expectSettledAtTheLatest(() => (app = mountKeyvolt(document, window, { embedded: true, audio: audio.engine, loadBridgeScript: stalledBridgeScript })), drawn);
  });
});
