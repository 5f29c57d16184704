// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createProject, normalizeProject } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';
import { appMarkup, startPageState } from './index.ts';
import type { DrumletPageState, DrumletScreen, DrumletView } from './index.ts';

const state = (fields: Partial<DrumletPageState> = {}): DrumletPageState => ({
  ...startPageState(createProject()),
  generator: { pulses: 5, rotation: 0 },
  ...fields,
});

function page(project: DrumletProject, fields: Partial<DrumletPageState> = {}, extra: Partial<DrumletView> = {}): Document {
  const view: DrumletView = { project, state: state(fields), historySize: 0, redoSize: 0, playing: false, viewportWidth: 1200, ...extra };
  const document = new DOMParser().parseFromString(`<!doctype html><body><div id="app">${appMarkup(view)}</div></body>`, 'text/html');
  return document;
}

const text = (document: Document, selector: string) => document.querySelector(selector)?.textContent ?? null;
const SCREENS: DrumletScreen[] = ['cut', 'perform', 'mix', 'project'];

describe('the views', () => {
  it('show hostile names as plain text on every view, never as markup or handlers', () => {
    const tricky = `x" onmouseover="alert(1)' &amp;`;
    const project = normalizeProject({ ...createProject(), name: '<img src=x onerror=alert(1)>' });
    project.scenes[0]!.name = tricky.slice(0, 18).trim();
    project.scenes[0]!.lanes[0]!.name = tricky.slice(0, 18).trim();
    for (const screen of SCREENS) {
      for (const editor of ['step', 'lane', 'create'] as const) {
        const document = page(project, { screen, editor });
        expect(document.querySelectorAll('img:not([data-ovrel-app-mark]), script')).toHaveLength(0);
        const handlers = [...document.querySelectorAll('*')].flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith('on')));
        expect(handlers).toEqual([]);
      }
    }
    expect(project.name).toBe('img src=x onerror=alert(1)');
    expect((page(project, { screen: 'project' }).querySelector('#projectName') as HTMLInputElement).value).toBe('img src=x onerror=alert(1)');
    const cut = page(project);
    expect(text(cut, '.scene-name')).toBe(project.scenes[0]!.name);
    expect(cut.querySelector('[data-select-lane="0"]')!.getAttribute('aria-label')).toBe(`Edit ${project.scenes[0]!.lanes[0]!.name}`);
  });

  it('draw the CUT view: the run button, the chain keys, the step cells and the editor', () => {
    const project = createProject();
    project.chain = [1, 0, 1];
    project.scenes[0]!.lanes[3]!.steps[1]!.ratchet = 3;
    const document = page(project);
    expect(document.querySelector('#play')!.getAttribute('aria-label')).toBe('Run');
    expect([...document.querySelectorAll('[data-screen]')].map((button) => button.textContent)).toEqual(['CUT', 'PERFORM', 'MIX', 'FILE']);
    expect(document.querySelector('[data-screen="cut"]')!.getAttribute('aria-current')).toBe('page');
    expect([...document.querySelectorAll('[data-chain]')].map((key) => key.textContent)).toEqual(['2', '1', '–', '–']);
    expect(document.querySelectorAll('[data-step]')).toHaveLength(8 * 16);
    const cell = document.querySelector('[data-step="0:0"]')!;
    expect([cell.getAttribute('aria-label'), cell.getAttribute('aria-pressed'), cell.classList.contains('is-accent'), cell.classList.contains('is-selected')]).toEqual(['KICK step 1, on, 100% chance, 1 hits', 'true', true, true]);
    expect(text(document, '[data-step="3:1"]')).toBe('3');
    expect((document.querySelector('#undo') as HTMLButtonElement).disabled).toBe(true);
    expect(text(document, '#undo .count')).toBe('0');
    expect((document.querySelector('#pasteScene') as HTMLButtonElement).disabled).toBe(true);
    expect(document.querySelector('#steps16')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('page a 32-step scene on a narrow screen and fall back to the last page', () => {
    const project = createProject();
    const wide = normalizeProject({ ...project, scenes: [{ ...project.scenes[0], steps: 32 }] });
    const narrow = page(wide, { mobilePage: 1 }, { viewportWidth: 400 });
    expect([...narrow.querySelectorAll('[data-page]')].map((button) => button.textContent)).toEqual(['1–4', '5–8', '9–12', '13–16', '17–20', '21–24', '25–28', '29–32']);
    expect([...narrow.querySelectorAll('.ruler span')].map((span) => span.textContent)).toEqual(['VOICE', '5', '6', '7', '8']);
    const back = page(project, { mobilePage: 5 }, { viewportWidth: 400 });
    expect(back.querySelector('[data-page="3"]')!.classList.contains('is-current')).toBe(true);
    expect(back.querySelector('[data-step="0:12"]')).not.toBeNull();
  });

  it('bound the BUILD sliders by the lane cycle', () => {
    const project = createProject();
    project.scenes[0]!.lanes[0]!.length = 5;
    const build = page(project, { editor: 'create', generator: { pulses: 9, rotation: 9 } });
    const pulses = build.querySelector('#generatorPulses')!;
    const rotation = build.querySelector('#generatorRotation')!;
    expect([pulses.getAttribute('max'), pulses.getAttribute('value'), rotation.getAttribute('max'), rotation.getAttribute('value')]).toEqual(['5', '5', '4', '4']);
  });

  it('draw PERFORM, MIX and FILE with their controls', () => {
    const project = createProject();
    const perform = page(project, { screen: 'perform', fillLatched: true }, { playing: true });
    expect(perform.querySelectorAll('.pad[data-pad]')).toHaveLength(8);
    expect(perform.querySelector('[data-pad="2"]')!.getAttribute('aria-label')).toBe('Play CLAP; keyboard 3');
    expect([text(perform, '#fill'), text(perform, '#liveRecord'), text(perform, '.live-status')]).toEqual(['FILL ON', 'STEP RECORD', 'CHAIN RUNNING 1']);
    expect(perform.querySelector('#play')!.getAttribute('aria-label')).toBe('Stop');
    const mix = page(project, { screen: 'mix' });
    expect(text(mix, '.channel-name span')).toBe('5 HITS · 16 CYCLE');
    expect(mix.querySelector('#mixPan7')).not.toBeNull();
    expect(text(mix, 'label[for="space"] output')).toBe('12%');
    const file = page(project, { screen: 'project' });
    expect([...file.querySelectorAll('#factoryPreset option')].map((option) => option.textContent)).toEqual(['Choose a starting cut…', 'Relay Pocket', 'Glass Sprint', 'After Hours']);
    expect(file.querySelector('#suiteFileInput')!.getAttribute('accept')).toBe('application/vnd.vantrelo.music-project+json,application/json,.json');
    // Only the standalone page writes its own storage; inside the studio, the studio keeps the project.
    expect(text(file, '#projectView .hint')).toBe('autosaved on this device');
    expect(text(page(project, { screen: 'project' }, { embedded: true }), '#projectView .hint')).toBe('studio-managed project');
  });
});
