// The module bridge: the protocol both ends share, and the parts of each end that need no
// DOM. The page wiring of each end is imported from its own entry file:
// ./module-end/browser/index.ts (`createModuleBridge`) and ./shell-end/browser/index.ts
// (`ModuleAdapter`).
export * from './protocol.ts';
export * from './module-end/index.ts';
export * from './shell-end/index.ts';
export { watchPageDialogs, type DialogWindow } from './page-dialog-watch.ts';
