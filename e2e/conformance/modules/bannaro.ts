// Bannaro as the conformance suite drives it.
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

const project: ProjectConformance = {};

// ---- life ----

import { expect } from 'vitest';
import { countOf } from '../life-use.ts';
import { MAX_OBJECTS } from '../../../modules/visual/bannaro/runtime/model/index.ts';
import { docWith, sampleShape } from '../../../modules/visual/bannaro/runtime/test-support/documents.ts';

const life: LifeConformance = {
  ready: (surface) => surface.locator('#objects').waitFor({ state: 'attached' }),
  useIs: 'a bubble placed',
  async use(_page, surface) {
    const objects = await countOf(surface, '#objects .object')();
    await surface.click('#addBubbleButton');
    await expect.poll(countOf(surface, '#objects .object')).toBe(objects + 1);
  },
  stillWorks: (page, surface) => life.use(page, surface),
  // The Add drawer starts closed, so its buttons are left out.
  layout: { controls: ['#newButton', '#saveButton', '#undoButton', '#exportButton', '#fitButton', '#zoomInButton'] },
  limits: {
    what: 'its most objects',
    document: () => ({ ...docWith(...Array.from({ length: MAX_OBJECTS }, (_, i) => sampleShape({ id: `shape-${i + 1}` }))) }),
    count: (data) => (data.objects as unknown[]).length,
    most: MAX_OBJECTS,
    exportFormat: 'svg',
    stepLimitMs: 30_000,
  },
};

export const BANNARO: ModuleConformance = Object.freeze({ id: 'bannaro', project, life });
