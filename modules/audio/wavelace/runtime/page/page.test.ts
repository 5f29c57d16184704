// @vitest-environment happy-dom
// The page as loaded from its real markup: start-up state, the timeline view, availability of the
// controls and the geometry rules.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../../shared/module-bridge/module-end/browser/load.ts';
import { addAudioClip, click, clipBox, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';
import { setZoom } from './zoom.ts';

const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
let mounted: MountedPage | null = null;

/**
 * The embedded flag is passed outright, so the result does not hang on whether the test window has
 * a parent.
 */
function mount(embedded = false): MountedPage {
  mounted = mountPage(MARKUP, { embedded });
  return mounted;
}

afterEach(async () => {
  await mounted?.destroy();
  mounted = null;
});

/**
 * The geometry is checked as rule text, since the test environment computes no layout.
 * Expectations must therefore match the serialized form exactly, spaces included.
 */
function ruleText(page: MountedPage): string {
  return Array.from(page.geometry.cssRules).map((rule) => rule.cssText).join('\n');
}

describe('start-up', () => {
  it('comes up clean with the empty project, its readouts and the standalone controls', () => {
    const page = mount();
    const { app } = page;
    const root = document.documentElement;
    expect(root.dataset.embedded).toBe('false');
    expect(root.dataset.trackSize).toBe('comfort');
    // The inspector starts open because the test window's own width is above the 900 pixels where
    // the layout changes.
    expect(root.dataset.inspectorOpen).toBe('true');
    expect(status(app)).toEqual({ text: 'Ready. Import audio or open a project.', error: false });
    expect(app.elements.timelineSummary.textContent).toBe('1 track · empty');
    expect(app.elements.projectState.textContent).toBe('Untitled · saved');
    expect(app.elements.timecode.textContent).toBe('00:00.000');
    expect(app.elements.snap.value).toBe('0.1');
    expect(app.state.dirty).toBe(false);
    expect(app.elements.tracks.querySelector('[aria-label="Empty multitrack project"]')).not.toBeNull();
    expect(app.elements.stemsGroup.hidden).toBe(false);
    // The empty project's timeline spans 30 s at 70 px/s.
    expect(ruleText(page)).toContain('#ruler { width: 2100px; }');
    // With no region selected the overlay is taken out by a rule, not given a width of zero.
    expect(ruleText(page)).toContain('.region-overlay { display: none; }');
  });

  it('hides the stems group and flags the root inside the shell', () => {
    const { app } = mount(true);
    expect(document.documentElement.dataset.embedded).toBe('true');
    expect(app.elements.stemsGroup.hidden).toBe(true);
  });

  it('holds every control the other parts reach by id', () => {
    mount();
    for (const id of ['audio-input', 'project-input', 'cancel-export', 'manual-dialog', 'ruler', 'drop-zone', 'master-meter-value']) {
      // The id is passed as the message too, so a failure names the element that is missing.
      expect(document.getElementById(id), id).not.toBeNull();
    }
    expect(document.getElementById('audio-input')!.getAttribute('accept')).toBe('audio/wav,audio/mpeg,.wav,.wave,.mp3');
    expect(document.querySelectorAll('[data-action="export-mix"], [data-action="export-region"]').length).toBe(2);
  });

  it('loads hidden with the studio connection fetched alongside, and shows itself once mounted', () => {
    expect(MARKUP).toContain('<html lang="en" hidden ');
    // The static markup cannot import the constant, so this comparison keeps the preloaded address
    // equal to the script path the code exports.
    expect(MARKUP).toContain(`<link rel="modulepreload" href="${MODULE_BRIDGE_SCRIPT_PATH}">`);
    document.documentElement.hidden = true;
    // A page outside the shell shows itself during the mounting call, so there is nothing to wait
    // for before the check.
    mount();
    expect(document.documentElement.hidden).toBe(false);
  });
});

describe('availability', () => {
  const enabled = (action: string): boolean => !(document.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!.disabled);

  it('follows the clip, region, clipboard, audio and track-count requirements', () => {
    const { app } = mount();
    // Without audio, a clip, a region or a clipboard, each of these commands lacks something it
    // needs.
    expect(['play', 'split', 'delete', 'paste', 'crop', 'export-mix', 'export-region'].map(enabled)).toEqual([false, false, false, false, false, false, false]);
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    expect(enabled('play')).toBe(true);
    // Audio alone is enough for playing, while splitting also needs a selected clip.
    expect(enabled('split')).toBe(false);
    app.state.selectedClipId = clip.id;
    // The state is written directly here, not through a command, so the change must be announced
    // before the buttons follow it.
    app.owner.changed('all');
    expect([enabled('split'), enabled('delete'), enabled('crop')]).toEqual([true, true, false]);
    // Five milliseconds is under the shortest region that counts, 0.01 s, so the export stays
    // disabled.
    app.state.region = { start: 1, end: 1.005 };
    app.owner.changed('all');
    expect(enabled('export-region')).toBe(false);
    // This sits on the limit. In floating point 1.01 - 1 comes out a hair above 0.01, so the
    // region passes.
    app.state.region = { start: 1, end: 1.01 };
    app.owner.changed('all');
    expect([enabled('export-region'), enabled('crop')]).toEqual([true, true]);
    // A controller in the state marks an export as running. Both exports are then blocked, while
    // crop, which needs only the clip and the region, stays available.
    app.state.exportController = new AbortController();
    app.owner.changed('availability');
    expect([enabled('export-mix'), enabled('export-region'), enabled('crop')]).toEqual([false, false, true]);
  });

  it('ignores clicks on a control whose requirement is not met', () => {
    const { app } = mount();
    // No clip is selected, so the click is dropped before any command runs: no error replaces the
    // start-up text and no action is highlighted.
    click(document.querySelector('[data-action="split"]')!);
    expect(status(app).text).toBe('Ready. Import audio or open a project.');
    expect(document.documentElement.dataset.lastAction).toBeUndefined();
  });

  it('disables Add track at sixteen tracks', () => {
    const { app } = mount();
    const add = document.querySelector<HTMLButtonElement>('[data-action="add-track"]')!;
    // Counting starts at 1 for the track the empty project already has, so fifteen clicks bring it
    // to sixteen.
    for (let i = 1; i < 16; i += 1) click(add);
    expect(app.state.project.tracks).toHaveLength(16);
    expect(add.disabled).toBe(true);
    expect(app.elements.timelineSummary.textContent).toBe('16 tracks · empty');
  });
});

describe('timeline view', () => {
  it('writes clip, fade and handle geometry as rules, never as style attributes', () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 4, start: 1 });
    // The fade covers the whole clip. At 70 px/s the box starts at 1 × 70 = 70 px and is 4 × 70 =
    // 280 px wide, and so is the fade. Its handle would sit at 280 and is held at 280 - 11 = 269.
    clip.fadeOut = 4;
    settle(app);
    const rules = ruleText(page);
    const box = `.clip[data-clip-id="${clip.id}"]`;
    expect(rules).toContain(`${box} { left: 70px; width: 280px; }`);
    expect(rules).toContain(`${box} .fade-fill.fade-out { width: 280px; }`);
    // A handle never leaves its clip: at most the clip width minus 11.
    expect(rules).toContain(`${box} .fade-out-handle { right: 269px; }`);
    expect(rules).toContain(`${box} .fade-in-handle { left: 0px; }`);
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
    // The length in the summary is where the clip ends, 1 + 4 = 5 s, not how long it lasts.
    expect(app.elements.timelineSummary.textContent).toBe('1 track · 1 clip · 00:05.000');
  });

  it('names a clip and a track only through escaped text', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, name: '<img src=x onerror=alert(1)>.wav' });
    // Begins by closing an attribute and a tag, so inserting it unescaped would leave a real b
    // element in the row. The clip name above would leave an img element in the same way.
    app.state.project.tracks[0]!.name = '"><b>Track</b>';
    settle(app);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('.track-row b')).toBeNull();
    expect(clipBox(app, clip.id).querySelector('.clip-label')!.textContent).toBe('<img src=x onerror=alert(1)>.wav');
    expect(document.querySelector<HTMLInputElement>('.track-name')!.value).toBe('"><b>Track</b>');
  });

  it('flags a clip that would clip at the current gains and clears the flag with the master slider', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, level: 0.8 });
    // The peak becomes 0.8 × 1.5 = 1.2, above full scale, so the clip is flagged. A gain of 1.5 is
    // 20 × log10(1.5), about 3.5 dB.
    clip.gain = 1.5;
    settle(app);
    const box = clipBox(app, clip.id);
    expect(box.dataset.clipping).toBe('true');
    expect(box.querySelector('.clip-meta')!.textContent).toBe('3.5 dB · CLIP RISK');
    expect(box.getAttribute('aria-label')).toMatch(/, clipping risk$/);
    app.elements.masterGain.value = '0.5';
    // Setting a value from script fires no event, so the input event is sent by hand. Half the
    // master gain brings the peak to 1.2 × 0.5 = 0.6, and the flag clears.
    app.elements.masterGain.dispatchEvent(new Event('input', { bubbles: true }));
    // The box is looked up again, so the check does not depend on the old element surviving the
    // redraw.
    expect(clipBox(app, clip.id).dataset.clipping).toBe('false');
    expect(app.elements.masterGainValue.textContent).toBe('-6.0 dB');
  });

  it('shows the predicted track peak beside each track', () => {
    const { app } = mount();
    const clip = addAudioClip(app, { seconds: 1, channels: 2, level: [0.3, 0.6] });
    // The louder channel decides: 0.6 × 2 × 1.5 = 1.8, against 0.9 for the other. The text shows
    // the full value while the meter stops at 1.
    clip.gain = 2;
    app.state.project.tracks[0]!.gain = 1.5;
    settle(app);
    expect(document.querySelector('.track-peak output')!.textContent).toBe('1.80');
    expect(document.querySelector<HTMLMeterElement>('.track-peak meter')!.value).toBe(1);
  });

  it('changes the lane height with the track size and keeps the pressed button', () => {
    const { app } = mount();
    const large = document.querySelector<HTMLButtonElement>('[data-action="track-size"][data-size="large"]')!;
    // Focused first, because the check below is that the redraw keeps this very button, and the
    // focus with it, instead of building a new one.
    large.focus();
    click(large);
    expect(document.documentElement.dataset.trackSize).toBe('large');
    expect(large.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(large);
    expect(status(app).text).toBe('Large track height.');
  });

  it('zooms around the anchor and reports the new zoom', () => {
    const { app } = mount();
    addAudioClip(app, { seconds: 50 });
    settle(app);
    click(document.querySelector('[data-action="zoom-in"]')!);
    // One step multiplies the zoom by 1.25, so 70 becomes 87.5. The state keeps the fraction and
    // only the status text rounds it to 88.
    expect(app.state.pixelsPerSecond).toBeCloseTo(87.5, 9);
    expect(status(app).text).toBe('Timeline zoom 88 pixels per second.');
    // Input that is no number falls back to the default of 70, while a number that is too large is
    // held at the upper limit of 240.
    setZoom(app, 'not a number');
    expect(app.state.pixelsPerSecond).toBe(70);
    setZoom(app, 1000);
    expect(app.state.pixelsPerSecond).toBe(240);
    expect(app.elements.zoom.value).toBe('240');
    // Fit in a timeline narrower than the span falls back to the lowest zoom.
    click(document.querySelector('[data-action="zoom-fit"]')!);
    expect(app.state.pixelsPerSecond).toBe(24);
  });
});
