// The one owner of Glypheon's recipe: every change goes through it, is recorded in the
// coalescing history under its control's key, and is announced. The project is dirty exactly
// while the recipe's canonical text differs from the one last saved, loaded or started.
import { ProjectOwner } from '../../../../common/project-owner/index.ts';
import {
  GlypheonHistory,
  PRESETS,
  PROJECT_TITLE,
  applyLook,
  canonicalGlypheonText,
  defaultGlypheonProject,
  normalizeGlypheonProject,
  resetLook,
  serializeGlypheonProject,
  surpriseLook,
  type GlypheonMode,
  type GlypheonProject,
  type PresetName,
} from '../model/index.ts';

export type GlypheonRedraw = 'all' | 'header';

export class GlypheonRecipeOwner extends ProjectOwner<GlypheonProject, GlypheonRedraw, GlypheonHistory> {
  readonly #now: () => number;

  /** `now` is a monotonic clock in milliseconds. */
  constructor(now: () => number) {
    super(defaultGlypheonProject(), new GlypheonHistory(), { serialize: canonicalGlypheonText, dirtyByText: true });
    this.#now = now;
  }

  /** Sets fields under a history key; a change the normaliser refuses throws and records nothing. */
  change(key: string, fields: Partial<GlypheonProject>): void {
    this.#take(key, normalizeGlypheonProject({ ...this.project, ...fields }));
  }

  switchMode(mode: GlypheonMode): void {
    this.change(`mode-${mode}`, { mode });
  }

  applyPreset(name: PresetName): void {
    this.#take(`preset-${name}`, applyLook(this.project, PRESETS[name]));
  }

  /** "Surprise me" from one unsigned 32-bit draw of the platform's random source. */
  surprise(draw: number): void {
    this.#take('randomize', surpriseLook(this.project, draw));
  }

  resetLook(): void {
    this.#take('reset', resetLook(this.project));
  }

  /** A recipe from the shell or New: checked first, then current and clean with no history. */
  load(data: unknown): void {
    this.replace(normalizeGlypheonProject(data));
  }

  startOver(): void {
    this.replace(defaultGlypheonProject());
  }

  serializeProject(): { readonly title: string; readonly data: GlypheonProject } {
    return { title: PROJECT_TITLE, data: serializeGlypheonProject(this.project) };
  }

  #take(key: string, next: GlypheonProject): void {
    this.projectHistory.record(key, this.project, this.#now());
    this.takeEdit(next, 'all');
  }
}
