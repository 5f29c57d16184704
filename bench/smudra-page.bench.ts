// Smudra's built page in Chromium: pointer move to next frame for a stroke of the default brush
// on the 1920 × 1080 artboard, beside a plain one-canvas page (aim: within one frame and 1.3
// times the plain page).
import { moduleStrokeFrames } from './stroke-frames.ts';

export function run(): Promise<string[]> {
  return moduleStrokeFrames({
    module: { id: 'smudra', name: 'Smudra', suite: 'visual', folder: 'smudra' },
    ready: '#artboard',
    board: '#artboard',
    boardSize: { width: 1920, height: 1080 },
    cases: [{ label: 'default brush' }],
  });
}
