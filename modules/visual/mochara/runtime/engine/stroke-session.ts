// One pointer stroke on the board: the render seed it takes at pointer-down, the dab or first
// spill, the segments and spaced spills of each sample, and its single end. The page adds the
// platform's parts (default handling, capture, refresh, commit, toast) around these calls.
import { nextRenderSeed, type MocharaDocument } from '../model/index.ts';
import { drawBrush, type BrushTool, type ScratchFactory } from './brushes.ts';
import type { MocharaContext2D, Point } from './drawing-context.ts';
import { seededRandom, type Random } from './random.ts';
import { drawSpill, type SpillType } from './spills.ts';
import { movedEnough, spillPointsToward, spillSpacing } from './stroke-geometry.ts';

export interface StrokeSample {
  readonly point: Point;
  /** Already resolved: the sample's, else the event's, else 0.5. */
  readonly pressure: number;
}

export interface StrokeSurfaces {
  /** The open document: its committed controls draw, its render state gives the seed. */
  document(): MocharaDocument;
  /** The selection at this moment; a change during a stroke applies from the next sample. */
  selection(): { readonly tool: BrushTool; readonly spill: SpillType | null };
  readonly paint: MocharaContext2D;
  readonly spill: MocharaContext2D;
  readonly scratch?: ScratchFactory;
}

export const PRIMARY_BUTTON = 0;

export class StrokeSession {
  private pointerId: unknown = null;
  private lastPoint: Point | null = null;
  private lastSpillPoint: Point | null = null;
  private random: Random = seededRandom(0x4d4f4348);
  private active = false;
  private spills = 0;

  constructor(private readonly surfaces: StrokeSurfaces) {}

  get drawing(): boolean {
    return this.active;
  }

  /** How many spills this session has placed so far; a display of the spill layer changes only with it. */
  get spillsPlaced(): number {
    return this.spills;
  }

  private placeSpill(kind: SpillType, point: Point, doc: MocharaDocument): void {
    drawSpill(this.surfaces.spill, kind, point, doc.controls, this.random);
    this.spills += 1;
  }

  /** Starts a stroke unless one is running or the button is not the primary one. */
  begin(pointerId: unknown, button: number, point: Point, pressure: number | undefined): boolean {
    if (this.active || button !== PRIMARY_BUTTON) return false;
    this.active = true;
    this.pointerId = pointerId;
    this.lastPoint = point;
    this.lastSpillPoint = point;
    const doc = this.surfaces.document();
    this.random = seededRandom(nextRenderSeed(doc.render));
    const { tool, spill } = this.surfaces.selection();
    if (spill !== null) this.placeSpill(spill, point, doc);
    else drawBrush(this.surfaces.paint, tool, { x: point.x - 0.1, y: point.y - 0.1 }, point, doc.controls, pressure, this.random, this.surfaces.scratch);
    return true;
  }

  /** Draws the samples of one pointer event in order; answers whether it belonged to the stroke. */
  move(pointerId: unknown, samples: readonly StrokeSample[]): boolean {
    if (!this.active || pointerId !== this.pointerId) return false;
    for (const sample of samples) this.step(sample);
    return true;
  }

  private step({ point, pressure }: StrokeSample): void {
    const doc = this.surfaces.document();
    const { tool, spill } = this.surfaces.selection();
    if (spill !== null) {
      const placed = spillPointsToward(this.lastSpillPoint!, point, spillSpacing(doc.controls.spillSize));
      for (const at of placed.points) this.placeSpill(spill, at, doc);
      this.lastSpillPoint = placed.last;
      return;
    }
    if (!movedEnough(this.lastPoint!, point)) return;
    drawBrush(this.surfaces.paint, tool, this.lastPoint!, point, doc.controls, pressure, this.random, this.surfaces.scratch);
    this.lastPoint = point;
  }

  /** Ends the stroke once; answers null for another pointer or no stroke, else whether a spill was selected. */
  end(pointerId: unknown): { readonly spill: boolean } | null {
    if (!this.active || pointerId !== this.pointerId) return null;
    this.active = false;
    this.pointerId = null;
    this.lastPoint = null;
    this.lastSpillPoint = null;
    return { spill: this.surfaces.selection().spill !== null };
  }
}
