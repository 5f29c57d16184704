// The export delivery of the audio module pages, in the page.
export { createExportDelivery } from './delivery.ts';
export type { ExportDelivery, ExportDeliveryBinding } from './delivery.ts';
export { createOneAtATimeExports } from './one-at-a-time.ts';
export type { ExportQueueHost, ExportQueueRules, OneAtATimeExports } from './one-at-a-time.ts';
export * from '../index.ts';
