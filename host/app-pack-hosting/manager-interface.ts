// The manager's interface as the hosting names it; it is defined beside the manager.
export type * from '../app-packs/manager/index.ts';
