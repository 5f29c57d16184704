// The page's views as markup, rebuilt whole from the project and the page state on every
// change: the header, the navigation, the current view and the footer.
import { APP_VERSION, VOICES } from '../model/index.ts';
import type { DrumletLane, DrumletScene } from '../model/index.ts';
import { activeCount } from '../engine/index.ts';
import { chainPosition } from '../model/index.ts';
import { DRUMLET_FACTORY_PRESETS, DRUMLET_SUITE_PROMISE } from '../interchange/index.ts';
import { pressed, rangeMarkup, twoDigits } from './markup.ts';
import { currentLane, currentScene, currentStep } from './page-state.ts';
import type { DrumletScreen, DrumletView } from './page-state.ts';
import { escapeHTML, generatorBounds, stepLabel, stepMark, stepPaging, stepStrength } from './screen-text.ts';

/**
 * Each pair holds the value compared with the page state's screen and the caption on its button;
 * the order here is the button order. The two need not match: 'project' is captioned FILE. A new
 * entry also needs a branch in appMarkup, which otherwise draws the cut view for it.
 */
const SCREENS: readonly (readonly [DrumletScreen, string])[] = [
  ['cut', 'CUT'],
  ['perform', 'PERFORM'],
  ['mix', 'MIX'],
  ['project', 'FILE'],
];

/**
 * Both forms of the transport button keep the id play, so a lookup by that id finds it whether the
 * sequencer runs or not. Only the class, symbol, caption and aria state change with view.playing.
 */
export function headerMarkup(view: DrumletView): string {
  const run = view.playing
    ? `<button type="button" id="play" class="run is-on" aria-label="Stop" aria-pressed="true"><span aria-hidden="true">■</span><span class="run-label">STOP</span></button>`
    : `<button type="button" id="play" class="run" aria-label="Run" aria-pressed="false"><span aria-hidden="true">▶</span><span class="run-label">RUN</span></button>`;
  // The bounds 36 and 260 are the ones the project check names for tempo. They only guide the
  // number field, since a browser still lets a value outside them be typed, so whatever reads the
  // field must handle that.
  return (
    `<header class="top"><div class="brand" data-ovrel-identity aria-label="DRUMLET">` +
    `<span data-ovrel-studio-master-anchor aria-hidden="true"></span><img data-ovrel-app-mark src="./assets/mark.png" alt="">` +
    `<span class="brand-name">DRUMLET</span><span class="brand-tagline">PROBABILITY DRUM WORKSTATION</span></div>` +
    `<div class="transport">${run}<label class="tempo"><span>BPM</span>` +
    `<input id="tempo" type="number" inputmode="numeric" min="36" max="260" value="${view.project.tempo}" aria-label="Tempo in beats per minute"></label>` +
    `<button type="button" id="tap">TAP</button></div></header>`
  );
}

export function navigationMarkup(view: DrumletView): string {
  const buttons = SCREENS.map(([screen, label]) => {
    // One comparison drives both the class and aria-current, so the highlighted button and the one
    // announced as the current page can't drift apart.
    const current = view.state.screen === screen;
    return `<button type="button" data-screen="${screen}"${current ? ' class="is-current" aria-current="page"' : ''}>${label}</button>`;
  });
  return `<nav class="views" aria-label="Instrument view">${buttons.join('')}</nav>`;
}

export function footerMarkup(): string {
  return `<footer class="foot"><span>DRUMLET ${escapeHTML(APP_VERSION)}</span><span>OFFLINE · NO TRACKING · NO SAMPLE PACKS</span></footer>`;
}

/**
 * Builds the controls that act on the whole current scene. Length and swing are read from that
 * scene, while PASTE depends on the page state: it stays disabled until sceneClipboard holds
 * something.
 */
function sceneToolsMarkup(view: DrumletView): string {
  const scene = currentScene(view);
  // The count becomes part of the id, giving steps16 and steps32, and the button equal to
  // scene.steps is shown pressed. For a 32-step scene steps32 gets aria-pressed true and steps16
  // gets false.
  const length = (count: 16 | 32) => `<button type="button" id="steps${count}"${scene.steps === count ? ' class="is-current" aria-pressed="true"' : ' aria-pressed="false"'}>${count}</button>`;
  return (
    `<div class="scene-tools"><div role="group" aria-label="Pattern length">${length(16)}${length(32)}</div>` +
    rangeMarkup({ id: 'swing', caption: 'SWING', min: 0, max: 0.65, step: 0.01, value: scene.swing, form: 'percent' }) +
    `<button type="button" id="copyScene">COPY SCENE</button>` +
    `<button type="button" id="pasteScene"${view.state.sceneClipboard === null ? ' disabled' : ''}>PASTE</button></div>`
  );
}

/**
 * Draws one launch button and one chain key for each scene. The cut view passes withTools as true
 * and the perform view as false, so the length, swing and copy controls don't exist in the page
 * while performing.
 */
export function sceneDockMarkup(view: DrumletView, withTools: boolean): string {
  const { project } = view;
  const scenes = project.scenes.map((scene, index) => {
    // Selection and chain membership are independent: a scene can be selected without being in the
    // chain, and the other way round. That is why each scene carries two buttons with separate
    // aria-pressed values.
    const selected = index === project.selectedScene;
    // A null position means the scene is not in the chain. It then shows a dash and the label
    // offers to add it; otherwise the key shows the position and offers removal. The ?? below
    // replaces only a missing position, so a position of 0 would still be printed.
    const position = chainPosition(project.chain, index);
    const chained = pressed(position !== null, 'is-joined');
    // data-scene and data-chain carry the zero-based index, but the visible number is one higher:
    // index 0 is passed to twoDigits as 1. Code that reads the attributes must not subtract one
    // again.
    return (
      `<div class="scene"><button type="button" data-scene="${index}" class="scene-launch${selected ? ' is-current' : ''}"${selected ? ' aria-current="true"' : ''} aria-pressed="${selected}">` +
      `<span class="scene-number">${twoDigits(index + 1)}</span><span class="scene-name">${escapeHTML(scene.name)}</span></button>` +
      `<button type="button" data-chain="${index}" class="chain-key${chained.cls}"${chained.aria} aria-label="${position === null ? 'Add to chain' : 'Remove from chain'}">${position ?? '–'}</button></div>`
    );
  });
  return `<section id="sceneDock" class="scene-dock" aria-label="Scenes and chain"><div class="scenes">${scenes.join('')}</div>${withTools ? sceneToolsMarkup(view) : ''}</section>`;
}

/**
 * Draws one cell of the grid. Both indices must lie inside the current scene, because the non-null
 * assertions only silence the type checker: a position past the end of the lane's steps would
 * throw when step.on is read.
 */
function stepCellMarkup(view: DrumletView, laneIndex: number, position: number): string {
  const step = currentScene(view).lanes[laneIndex]!.steps[position]!;
  const selected = view.state.selected.lane === laneIndex && view.state.selected.step === position;
  // Unused slots are empty strings and filter(Boolean) drops them, so no stray spaces remain. An
  // unselected step that is off gets just "step"; a selected one that is on gets step, is-on, its
  // strength class and is-selected. Strength is left out for steps that are off.
  const classes = ['step', step.on ? 'is-on' : '', step.on ? `is-${stepStrength(step)}` : '', selected ? 'is-selected' : ''].filter(Boolean).join(' ');
  // data-step joins the zero-based lane and step with a colon, so the sixth step of the third lane
  // is 2:5. The lane colour travels as the custom property --lane, which lets one stylesheet rule
  // serve every voice.
  return (
    `<button type="button" class="${classes}" data-step="${laneIndex}:${position}" style="--lane:${VOICES[laneIndex]!.color}"` +
    ` aria-pressed="${step.on}" aria-label="${escapeHTML(stepLabel(laneIndex, position, step))}">${escapeHTML(stepMark(step))}</button>`
  );
}

/**
 * Draws a lane's head and its cells from first up to, but not including, end. The range comes from
 * the page being shown and not from lane.length, so cells beyond a shorter cycle are still drawn
 * and can be tapped.
 */
function laneRowMarkup(view: DrumletView, lane: DrumletLane, laneIndex: number, first: number, end: number): string {
  const voice = VOICES[laneIndex]!;
  // The name is escaped once here because it goes into element text and into three aria-label
  // attributes below. Use this constant, not lane.name, in any markup added to the row.
  const name = escapeHTML(lane.name);
  const selected = view.state.selected.lane === laneIndex;
  const mute = pressed(lane.mute);
  const solo = pressed(lane.solo);
  const cells: string[] = [];
  for (let position = first; position < end; position += 1) cells.push(stepCellMarkup(view, laneIndex, position));
  return (
    `<div class="lane-row" style="--lane:${voice.color}"><div class="lane-head">` +
    `<button type="button" data-select-lane="${laneIndex}" class="lane-select${selected ? ' is-current' : ''}" aria-label="Edit ${name}">` +
    `<span class="lane-short">${voice.short}</span><span class="lane-name">${name}</span><span class="lane-cycle">${lane.length}</span></button>` +
    `<button type="button" data-mute="${laneIndex}" class="lane-mute${mute.cls}"${mute.aria} aria-label="Mute ${name}">M</button>` +
    `<button type="button" data-solo="${laneIndex}" class="lane-solo${solo.cls}"${solo.aria} aria-label="Solo ${name}">S</button></div>` +
    `<div class="lane-steps">${cells.join('')}</div></div>`
  );
}

/**
 * Asks stepPaging which slice of the scene fits the viewport, then draws the ruler and all lane
 * rows from that same slice. Sharing first and end keeps each ruler number above its own column of
 * cells.
 */
export function sequencerMarkup(view: DrumletView): string {
  const scene = currentScene(view);
  const paging = stepPaging(view.viewportWidth, scene.steps, view.state.mobilePage);
  // Page buttons appear only when the steps are split. The highlight compares with paging.page,
  // the page actually drawn, and not with the stored mobilePage, so the two can't disagree on
  // screen.
  const pages =
    paging.pages > 1
      ? `<div class="step-pages" role="group" aria-label="Step page">${paging.labels.map((label, page) => `<button type="button" data-page="${page}"${page === paging.page ? ' class="is-current" aria-pressed="true"' : ' aria-pressed="false"'}>${label}</button>`).join('')}</div>`
      : '';
  const ruler: string[] = [];
  // Positions count from the start of the scene, not of the page. A slice of 16 to 32 is therefore
  // numbered 17 to 32, and the beat class falls on 17, 21, 25 and 29, whose positions divide by
  // four.
  for (let position = paging.first; position < paging.end; position += 1) ruler.push(`<span${position % 4 === 0 ? ' class="beat"' : ''}>${position + 1}</span>`);
  const rows = scene.lanes.map((lane, laneIndex) => laneRowMarkup(view, lane, laneIndex, paging.first, paging.end));
  return (
    `<section class="pattern"><div class="section-title"><span>PATTERN</span><h2>${escapeHTML(scene.name)}</h2><p class="hint">tap cells · select a lane to shape</p></div>` +
    `${pages}<div id="sequencer" class="sequencer" tabindex="-1"><div class="ruler"><span>VOICE</span>${ruler.join('')}</div>${rows.join('')}</div></section>`
  );
}

/**
 * The grid and the editor deck both read view.state.selected, so the cell marked in the sequencer
 * is the one whose values the deck below it shows.
 */
export function cutViewMarkup(view: DrumletView): string {
  return `<main id="cutView" class="view">${sceneDockMarkup(view, true)}${sequencerMarkup(view)}${editorDeckMarkup(view)}</main>`;
}

/**
 * Shows the settings of the selected step, whether it is on or off. Velocity and chance stop at
 * 0.05, so these sliders can't bring a step down to zero; turning it off is left to its grid cell.
 */
function stepPanelMarkup(view: DrumletView): string {
  const step = currentStep(view);
  const ratchets = [1, 2, 3, 4].map((count) => `<button type="button" data-ratchet="${count}"${step.ratchet === count ? ' class="is-current" aria-pressed="true"' : ' aria-pressed="false"'}>${count}×</button>`);
  // Elsewhere the class text from pressed is appended directly to another class name, so it brings
  // its own separator. Here it is the whole attribute, hence the trim.
  const accent = pressed(step.accent);
  return (
    rangeMarkup({ id: 'velocity', caption: 'VELOCITY', min: 0.05, max: 1, step: 0.01, value: step.velocity, form: 'percent' }) +
    rangeMarkup({ id: 'probability', caption: 'CHANCE', min: 0.05, max: 1, step: 0.01, value: step.probability, form: 'percent' }) +
    rangeMarkup({ id: 'shift', caption: 'MICRO SHIFT', min: -0.48, max: 0.48, step: 0.01, value: step.shift, form: 'signed' }) +
    `<div class="ratchets"><span>RATCHET</span>${ratchets.join('')}</div>` +
    `<button type="button" id="accent" class="${accent.cls.trim()}"${accent.aria}>ACCENT</button>` +
    `<button type="button" id="undo"${view.historySize === 0 ? ' disabled' : ''}>UNDO <span class="count">${view.historySize}</span></button>` +
    `<button type="button" id="redo"${view.redoSize === 0 ? ' disabled' : ''}>REDO <span class="count">${view.redoSize}</span></button>`
  );
}

/**
 * Edits the lane that holds the selected step. Its MUTE and SOLO buttons carry the same data
 * attributes as those in the lane's row, so the cut view contains two buttons for one index, and
 * code that looks for a single match would miss one.
 */
function lanePanelMarkup(view: DrumletView): string {
  const scene = currentScene(view);
  const lane = currentLane(view);
  const index = view.state.selected.lane;
  const mute = pressed(lane.mute);
  const solo = pressed(lane.solo);
  // The cycle may run from 1 to the scene's own step count, so its upper bound changes with the
  // pattern length: 16 in a 16-step scene, 32 in a 32-step one.
  return (
    rangeMarkup({ id: 'laneLength', caption: 'CYCLE', min: 1, max: scene.steps, step: 1, value: lane.length }) +
    rangeMarkup({ id: 'laneProbability', caption: 'LANE CHANCE', min: 0.05, max: 1, step: 0.01, value: lane.probability, form: 'percent' }) +
    rangeMarkup({ id: 'laneGain', caption: 'LEVEL', min: 0, max: 1, step: 0.01, value: lane.gain, form: 'percent' }) +
    rangeMarkup({ id: 'laneTone', caption: 'TONE', min: 0, max: 1, step: 0.01, value: lane.tone, form: 'percent' }) +
    rangeMarkup({ id: 'laneDecay', caption: 'DECAY', min: 0, max: 1, step: 0.01, value: lane.decay, form: 'percent' }) +
    rangeMarkup({ id: 'lanePan', caption: 'PAN', min: -1, max: 1, step: 0.01, value: lane.pan, form: 'signed' }) +
    `<button type="button" data-mute="${index}" class="${mute.cls.trim()}"${mute.aria}>${lane.mute ? 'MUTE ON' : 'MUTE'}</button>` +
    `<button type="button" data-solo="${index}" class="${solo.cls.trim()}"${solo.aria}>${lane.solo ? 'SOLO ON' : 'SOLO'}</button>`
  );
}

function buildPanelMarkup(view: DrumletView): string {
  const lane = currentLane(view);
  // The bounds depend on the selected lane, while pulses and rotation live in the page state and
  // can outlast a change of lane. They are limited for display only: with 12 stored and a maximum
  // of 8 the slider shows 8, but the state still holds 12.
  const { maxPulses, maxRotation } = generatorBounds(lane);
  const { pulses, rotation } = view.state.generator;
  return (
    rangeMarkup({ id: 'generatorPulses', caption: 'PULSES', min: 0, max: maxPulses, step: 1, value: Math.min(pulses, maxPulses) }) +
    rangeMarkup({ id: 'generatorRotation', caption: 'ROTATE', min: 0, max: maxRotation, step: 1, value: Math.min(rotation, maxRotation) }) +
    `<button type="button" id="applyEuclidean" class="primary">MAKE EUCLIDEAN</button>` +
    `<button type="button" id="humanize">HUMANIZE</button><button type="button" id="randomize">RANDOM CUT</button>` +
    `<button type="button" id="nudgeLeft" aria-label="Nudge lane left">← NUDGE</button><button type="button" id="nudgeRight" aria-label="Nudge lane right">NUDGE →</button>` +
    `<button type="button" id="copyLane">COPY LANE</button>` +
    `<button type="button" id="pasteLane"${view.state.laneClipboard === null ? ' disabled' : ''}>PASTE LANE</button>` +
    `<button type="button" id="clearLane" class="danger">CLEAR</button>`
  );
}

/**
 * The first item is compared with view.state.editor, the second is the caption; the tab captioned
 * BUILD has the id create. "as const" keeps the ids as literal types, so the comparison is checked
 * against the editor's own type.
 */
const TABS = [
  ['step', 'STEP'],
  ['lane', 'LANE'],
  ['create', 'BUILD'],
] as const;

export function editorDeckMarkup(view: DrumletView): string {
  const lane = currentLane(view);
  const tab = view.state.editor;
  const tabs = TABS.map(([id, label]) => `<button type="button" role="tab" data-editor="${id}" aria-selected="${tab === id}"${tab === id ? ' class="is-current"' : ''}>${label}</button>`);
  // Only the open tab's panel is built, so the controls of the other two are absent from the page,
  // including UNDO and REDO, which belong to the step panel. An id that is neither step nor lane
  // gets the build panel.
  const panel = tab === 'step' ? stepPanelMarkup(view) : tab === 'lane' ? lanePanelMarkup(view) : buildPanelMarkup(view);
  return (
    `<section id="editorDeck" class="editor-deck" aria-label="Pattern editor" style="--lane:${VOICES[view.state.selected.lane]!.color}">` +
    `<div class="editing"><span>EDITING</span><h2>${escapeHTML(lane.name)}</h2><span>STEP ${view.state.selected.step + 1}</span></div>` +
    `<div role="tablist">${tabs.join('')}</div><div class="panel" role="tabpanel">${panel}</div></section>`
  );
}

export function performViewMarkup(view: DrumletView): string {
  const { project, state } = view;
  const scene: DrumletScene = currentScene(view);
  // Chain entries are zero-based scene indices shown one higher: [0, 2, 1] reads 1 → 3 → 2. An
  // empty chain gives an empty string.
  const chain = project.chain.map((entry) => entry + 1).join(' → ');
  // One pad per lane of the current scene, so launching another scene can change the names on the
  // pads. The index picks the voice's colour and short name, and the index plus one is the key
  // shown, so lane order decides the keyboard layout.
  const pads = scene.lanes.map((lane, index) => {
    const name = escapeHTML(lane.name);
    return `<button type="button" class="pad" data-pad="${index}" style="--lane:${VOICES[index]!.color}" aria-label="Play ${name}; keyboard ${index + 1}"><span class="pad-short">${VOICES[index]!.short}</span><span class="pad-name">${name}</span><span class="pad-key">${index + 1}</span></button>`;
  });
  const record = pressed(state.liveRecording);
  const fill = pressed(state.fillLatched);
  // These three belong to the project and not to a scene, so they stay the same when another scene
  // is selected. Density and energy reach 1.35, while variation stops at 1.
  const { density, energy, variation } = project.performance;
  return (
    `<main id="performView" class="view">${sceneDockMarkup(view, false)}` +
    `<section class="live"><div class="section-title"><span>LIVE DECK</span><h2>Play the cut.</h2><p class="hint">keys 1–8 · hold or latch fill</p></div>` +
    `<p class="live-status" aria-hidden="true"><span${view.playing ? ' class="is-lit"' : ''}>${view.playing ? 'CHAIN RUNNING' : 'READY'}</span> ${chain}</p>` +
    `<div class="pads">${pads.join('')}</div>` +
    `<button type="button" id="liveRecord" class="${record.cls.trim()}"${record.aria}>${state.liveRecording ? 'RECORD ARMED' : 'STEP RECORD'}</button>` +
    `<button type="button" id="fill" class="${fill.cls.trim()}"${fill.aria}>${state.fillLatched ? 'FILL ON' : 'FILL LATCH'}</button>` +
    rangeMarkup({ id: 'density', caption: 'DENSITY', min: 0.35, max: 1.35, step: 0.01, value: density, form: 'percent' }) +
    rangeMarkup({ id: 'energy', caption: 'ENERGY', min: 0.5, max: 1.35, step: 0.01, value: energy, form: 'percent' }) +
    rangeMarkup({ id: 'variation', caption: 'VARIATION', min: 0, max: 1, step: 0.01, value: variation, form: 'percent' }) +
    `</section></main>`
  );
}

/**
 * Passed straight to map in mixViewMarkup, so its parameters must stay lane, then index. A third
 * parameter would receive the whole lanes array.
 */
function channelMarkup(lane: DrumletLane, index: number): string {
  const name = escapeHTML(lane.name);
  const mute = pressed(lane.mute);
  const solo = pressed(lane.solo);
  // All channels are on the page together, so each slider id ends in the lane index: mixGain0,
  // mixGain1 and so on. The lane panel needs no suffix because it shows a single lane. The
  // audition button uses the same data-pad attribute as the perform pads.
  return (
    `<div class="channel" style="--lane:${VOICES[index]!.color}">` +
    `<button type="button" data-pad="${index}" class="audition" aria-label="Audition ${name}">${VOICES[index]!.short}</button>` +
    `<div class="channel-name">${name}<span>${activeCount(lane)} HITS · ${lane.length} CYCLE</span></div>` +
    `<button type="button" data-mute="${index}" class="${mute.cls.trim()}"${mute.aria} aria-label="Mute ${name}">M</button>` +
    `<button type="button" data-solo="${index}" class="${solo.cls.trim()}"${solo.aria} aria-label="Solo ${name}">S</button>` +
    rangeMarkup({ id: `mixGain${index}`, caption: 'LEVEL', min: 0, max: 1, step: 0.01, value: lane.gain, form: 'percent' }) +
    rangeMarkup({ id: `mixTone${index}`, caption: 'TONE', min: 0, max: 1, step: 0.01, value: lane.tone, form: 'percent' }) +
    rangeMarkup({ id: `mixDecay${index}`, caption: 'DECAY', min: 0, max: 1, step: 0.01, value: lane.decay, form: 'percent' }) +
    rangeMarkup({ id: `mixPan${index}`, caption: 'PAN', min: -1, max: 1, step: 0.01, value: lane.pan, form: 'signed' }) +
    `</div>`
  );
}

/**
 * Mixes two scopes: master, drive and space are project values, while the channels below come from
 * the current scene. Changing a channel's level therefore concerns that scene's lane, which is why
 * the hint names the scene.
 */
export function mixViewMarkup(view: DrumletView): string {
  const { project } = view;
  return (
    `<main id="mixView" class="view"><section class="mix"><div class="section-title"><span>MIX</span><h2>Shape every voice.</h2>` +
    `<p class="hint">scene ${project.selectedScene + 1} · synthesized locally</p></div><div class="master-strip">` +
    rangeMarkup({ id: 'master', caption: 'MASTER', min: 0, max: 1, step: 0.01, value: project.master, form: 'percent' }) +
    rangeMarkup({ id: 'drive', caption: 'DRIVE', min: 0, max: 1, step: 0.01, value: project.drive, form: 'percent' }) +
    rangeMarkup({ id: 'space', caption: 'SPACE', min: 0, max: 0.7, step: 0.01, value: project.space, form: 'percent' }) +
    `</div><div class="channels">${currentScene(view).lanes.map(channelMarkup).join('')}</div></section></main>`
  );
}

export function projectViewMarkup(view: DrumletView): string {
  // Both fields are escaped, since the id lands in an attribute and the name in text. The list is
  // put after a blank option that is marked selected, so every rebuild returns the menu to its
  // prompt and it never shows which cut was loaded.
  const cuts = DRUMLET_FACTORY_PRESETS.map((cut) => `<option value="${escapeHTML(cut.id)}">${escapeHTML(cut.name)}</option>`);
  // Only embedded being exactly true gives the studio wording; a missing value counts as
  // standalone. Both file inputs are hidden and accept plain JSON, so the chosen file's extension
  // can't tell a native project from a suite one; the input's id does.
  return (
    `<main id="projectView" class="view"><section class="file"><div class="section-title"><span>PROJECT</span><h2>Keep the whole performance.</h2><p class="hint">${view.embedded === true ? 'studio-managed project' : 'autosaved on this device'}</p></div>` +
    `<label class="field"><span>PROJECT NAME</span><input id="projectName" type="text" maxlength="28" value="${escapeHTML(view.project.name)}"></label>` +
    `<label class="field"><span>FACTORY CUT</span><select id="factoryPreset"><option value="" selected>Choose a starting cut…</option>${cuts.join('')}</select></label>` +
    `<div class="file-actions"><button type="button" id="renderWav" class="primary">RENDER WAV</button>` +
    `<button type="button" id="exportJson">EXPORT PROJECT</button><button type="button" id="importJson">IMPORT PROJECT</button>` +
    `<button type="button" id="exportSuite">SUITE EXPORT</button><button type="button" id="importSuite">SUITE IMPORT</button>` +
    `<input id="fileInput" type="file" accept="application/json,.json" hidden>` +
    `<input id="suiteFileInput" type="file" accept="application/vnd.vantrelo.music-project+json,application/json,.json" hidden></div>` +
    `<dl class="file-note"><dt>NATIVE</dt><dd>Lossless scenes, sound and performance settings.</dd>` +
    `<dt>SUITE</dt><dd>${escapeHTML(DRUMLET_SUITE_PROMISE)}</dd>` +
    `<dt>WAV</dt><dd>Two complete chain cycles rendered locally.</dd></dl></section></main>`
  );
}

/** Everything inside the app root, for the current view. */
export function appMarkup(view: DrumletView): string {
  // Exactly one view is built. The scene dock's ids occur in both the cut and the perform view,
  // and would be duplicated if the two were ever on the page together. Any screen not named here
  // falls back to cut.
  const current =
    view.state.screen === 'perform' ? performViewMarkup(view) : view.state.screen === 'mix' ? mixViewMarkup(view) : view.state.screen === 'project' ? projectViewMarkup(view) : cutViewMarkup(view);
  return `${headerMarkup(view)}${navigationMarkup(view)}${current}${footerMarkup()}`;
}
