import type { CroplaFormat } from '../model/index.ts';

/** What a header walk finds: the stored sides, the orientation tag and the frames. */
export interface HeaderFacts {
  readonly format: CroplaFormat;
  readonly width: number;
  readonly height: number;
  readonly exifOrientation: number;
  readonly frameCount: number;
}
