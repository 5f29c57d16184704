// The export delivery of the audio module pages, in the page.
export { createExportDelivery } from './delivery.ts';
export type { ExportDelivery, ExportDeliveryBinding } from './delivery.ts';
export * from '../index.ts';
