// Bounded takes of a module's own output, shared by Starvane and Tindrel: the take record, the
// piece-keeping rule, the container choice and the take's texts. Recording and finalizing in the
// page are in ./browser/index.ts.
export {
  TAKE_MIME_CANDIDATES,
  choosePreferredMime,
  extensionFromMime,
  formatBytes,
  formatTime,
  keepTakePiece,
  takeFileName,
  takeMime,
  takeReadyMessage,
} from './take-capture.ts';
export type { PieceVerdict, TakeCapture } from './take-capture.ts';
