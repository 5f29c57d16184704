// The 32 preset sets as the frozen table the project builders and the preset selector read.
import { SHOWCASE_ROWS, type SectionRow, type ShowcaseSettings } from './preset-rows.ts';
import { STARTING_DESCRIPTIONS, STARTING_ROWS } from './starting-rows.ts';

export interface MorvellePreset {
  readonly id: string;
  readonly name: string;
  readonly sections: readonly SectionRow[];
  readonly showcase: boolean;
  readonly description: string;
  /** The showcase settings; empty for a starting set. */
  readonly settings: Partial<ShowcaseSettings>;
}

function fallbackDescription(name: string): string {
  return `A flexible ${name} seating plan ready for arranging and detailed chair editing.`;
}

export const MORVELLE_PRESETS: readonly MorvellePreset[] = Object.freeze(
  [...SHOWCASE_ROWS, ...STARTING_ROWS].map(([id, name, sections, settings]) =>
    Object.freeze({
      id,
      name,
      sections,
      showcase: settings?.showcase === true,
      description: settings?.description ?? STARTING_DESCRIPTIONS[id] ?? fallbackDescription(name),
      settings: Object.freeze({ ...settings }),
    }),
  ),
);

export const MORVELLE_IDS: readonly string[] = Object.freeze(MORVELLE_PRESETS.map((preset) => preset.id));

/** The set with that id, or the first set when none has it. */
export function presetById(id: unknown): MorvellePreset {
  return MORVELLE_PRESETS.find((preset) => preset.id === id) ?? MORVELLE_PRESETS[0]!;
}
