// The state owner the audio pages build theirs on: project, edited flag, history, take and export flags.
export { ProjectOwner } from './project-owner.ts';
export type { OwnedHistory, OwnerChange, OwnerRedraw, ProjectOwnerRules } from './project-owner.ts';
