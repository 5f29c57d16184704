// What the controls show for the editing state: read-outs, summaries, selections and which
// buttons are disabled. The page writes these into its elements and draws nothing of its own.
import type { MosaroTool } from '../engine/index.ts';
import type { MosaroDocument, MosaroPreview } from '../model/index.ts';
import { ZOOM_LEVELS } from './palettes.ts';

export interface ControlsInput {
  readonly document: MosaroDocument;
  readonly tool: MosaroTool;
  readonly visible: boolean;
  readonly busy: boolean;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly zoomIndex: number;
  /** The preview sliders as they stand, released or not. */
  readonly offsetX: number;
  readonly offsetY: number;
}

export interface ControlsView {
  readonly sizeReadout: string;
  readonly variationReadout: string;
  readonly shadeReadout: string;
  readonly repeatReadout: string;
  readonly scaleReadout: string;
  readonly offsetXReadout: string;
  readonly offsetYReadout: string;
  readonly zoomReadout: string;
  readonly canvasSummary: string;
  readonly brushSummary: string;
  /** The size preset to mark selected, or null when the canvas is not square. */
  readonly selectedPreset: number | null;
  readonly undoDisabled: boolean;
  readonly redoDisabled: boolean;
  readonly clearDisabled: boolean;
  readonly applyOffsetDisabled: boolean;
}

/** The preview sliders' read-outs, shown while a slider moves as well as after. */
export function previewReadouts(preview: MosaroPreview): { repeat: string; scale: string; offsetX: string; offsetY: string } {
  return {
    repeat: `${preview.repeat}×${preview.repeat}`,
    scale: `${preview.scale}×`,
    offsetX: `${preview.offsetX}%`,
    offsetY: `${preview.offsetY}%`,
  };
}

const TOOL_LABELS: Readonly<Record<MosaroTool, string>> = { paint: 'Paint', erase: 'Erase', eyedrop: 'Pick' };

export function controlsView(input: ControlsInput): ControlsView {
  const { brush, canvas, preview } = input.document;
  const readouts = previewReadouts({ ...preview, offsetX: input.offsetX, offsetY: input.offsetY });
  return {
    sizeReadout: `${brush.size} px`,
    variationReadout: `${brush.randomness}%`,
    shadeReadout: String(brush.shade),
    repeatReadout: readouts.repeat,
    scaleReadout: readouts.scale,
    offsetXReadout: readouts.offsetX,
    offsetYReadout: readouts.offsetY,
    zoomReadout: `${Math.round(ZOOM_LEVELS[input.zoomIndex]! * 100)}%`,
    canvasSummary: `${canvas.width} × ${canvas.height} px`,
    brushSummary: `${TOOL_LABELS[input.tool]} · ${brush.size} px`,
    selectedPreset: canvas.width === canvas.height ? canvas.width : null,
    undoDisabled: !input.canUndo || input.busy,
    redoDisabled: !input.canRedo || input.busy,
    clearDisabled: !input.visible || input.busy,
    applyOffsetDisabled: !input.visible || (input.offsetX === 0 && input.offsetY === 0),
  };
}
