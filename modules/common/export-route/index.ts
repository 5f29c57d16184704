// Native-or-local export routing for pages whose own export button asks the shell first and
// otherwise builds the file itself; the caller downloads a local result. Unlike the audio
// pages' delivery in ../export-delivery, it announces nothing and downloads nothing here.
export { deliverExport } from './deliver-export.ts';
export type { ExportRoute, ExportRouteRequest } from './deliver-export.ts';
