// The page's one state: the open song, its selection and sample choice, the undo history, the
// clean reference, the play position, the drag and the colours. Parts change it through the spine.
// Not a ProjectOwner: a song reads as edited only while its identity differs from the clean one
// (an unchanged Apply to All stays clean), and each undo step carries the selection and sample too.
import { DEFAULT_TEMPLATE_ID, SongHistory, type BricktoneProject, type RootMode } from '../model/index.ts';
import { DEFAULT_BRAND_PALETTE, type BrandPalette, type BricktoneTheme } from '../screen/index.ts';

export interface DropTarget {
  readonly sectionId: string;
  readonly index: number;
}

export class BricktoneState {
  project: BricktoneProject;
  selectedBlockId: string | null = null;
  currentBeat = 0;
  dragBlockId: string | null = null;
  dropTarget: DropTarget | null = null;
  currentSampleId: string = DEFAULT_TEMPLATE_ID;
  rootMode: RootMode = 'natural';
  theme: BricktoneTheme = 'day';
  activeBrandBlockId = '';
  brandPalette: BrandPalette = DEFAULT_BRAND_PALETTE;
  readonly history = new SongHistory();
  cleanProjectText = '';
  /** The engine's transport, mirrored for the views. */
  running = false;
  paused = false;

  constructor(project: BricktoneProject) {
    this.project = project;
  }
}
