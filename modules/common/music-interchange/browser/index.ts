// The page side of the suite interchange: loading the contract routines from the page's host.
export { MUSIC_PROJECT_SCRIPT_PATH, loadMusicProjectRoutines } from './load.ts';
export * from '../index.ts';
