// The page's live records: a frame and an artwork layer with their canvases.
import type { Surface } from './surfaces.ts';

export interface FliporaFrame {
  readonly id: string;
  canvas: Surface;
  delayMs: number;
  background: string | null;
}

export interface FliporaLayer {
  readonly id: string;
  name: string;
  readonly canvas: Surface;
  x: number;
  y: number;
  scalePercent: number;
  opacity: number;
  rotation: number;
  fit: boolean;
  visible: boolean;
}

export type FliporaTool = 'brush' | 'eraser' | 'move';
