// Builders of Bannaro documents for tests: a fresh poster with the given objects, and one object
// of each kind with every member set.
import { createBannaroDocument, imageObj, pathObj, shape, textObj } from '../model/index.ts';
import type { BannaroDocument, BannaroObject } from '../model/index.ts';

let counter = 0;
/** Ids that never repeat inside one test file. */
export const nextId = (): string => `t${(counter += 1)}`;

export function docWith(...objects: readonly (Omit<BannaroObject, 'z'> & { z?: number })[]): BannaroDocument {
  const document = createBannaroDocument();
  document.objects = objects.map((object, index) => ({ ...object, z: object.z ?? index + 1 }) as BannaroObject);
  return document;
}

export const sampleText = (values = {}) => textObj({ id: nextId(), ...values });
export const sampleShape = (values = {}) => shape({ id: nextId(), ...values });
export const samplePath = (values = {}) => pathObj({ id: nextId(), ...values });
export const sampleImage = (src: string, values = {}) => imageObj({ id: nextId(), src, ...values });
