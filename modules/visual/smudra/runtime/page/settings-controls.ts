// The paper, guide and reference settings, the frame rate and the project's details.
import { NAME_MAX, TEXT, type GuideType, type PaperPreset, type ReferenceFit } from '../model/index.ts';
import { applyPaperPreset } from '../engine/index.ts';
import { importReference, removeReference, resetDrawingSettings } from '../studio/index.ts';
import { failSoftly, listenerOf, type ControlContext } from './control-context.ts';
import { cleanText, settledBaseName } from './text.ts';

/**
 * Connects the form fields to edits of the open drawing. A committed value ('change') mostly runs
 * through `changeDocument`, which drops it while the workspace is busy, clears the pressed preset,
 * applies the mutation, counts one edit and renders the page. Dragging a slider ('input') updates
 * its readout, and for reference opacity also the live board. Reset, import and removal go to the
 * studio functions instead, which do their own bookkeeping.
 */
export function attachSettingsControls(context: ControlContext): void {
  const { elements, scope, workspace, actions } = context;
  const on = listenerOf(scope);
  // Bound because the handlers call it detached; without the bind, `this` inside `changeDocument`
  // would be undefined.
  const change = workspace.changeDocument.bind(workspace);

  on(elements.paper, 'change', () => change((_, frame) => (frame.paper = applyPaperPreset(frame.paper, elements.paper.value as PaperPreset)), TEXT.paperChanged));
  // A hand-picked colour no longer matches a named paper, so the preset becomes 'custom' while the
  // spread keeps the grain. "#FFAA00" is stored as "#ffaa00".
  on(elements.paperColor, 'change', () =>
    change((_, frame) => (frame.paper = { ...frame.paper, color: elements.paperColor.value.toLowerCase(), preset: 'custom' }), TEXT.paperColorChanged),
  );
  on(elements.grain, 'input', () => (elements.grainOut.textContent = elements.grain.value));
  on(elements.grain, 'change', () => change((_, frame) => (frame.paper.grain = Number(elements.grain.value)), TEXT.paperGrainChanged));
  // Any of the four inputs rewrites the whole guide from all four controls, so they must already
  // show the active frame's guide when one of them changes.
  for (const input of [elements.guide, elements.guideOpacity, elements.guideVisible, elements.guideExport]) {
    on(input, 'change', () =>
      change((_, frame) => {
        frame.guide = {
          type: elements.guide.value as GuideType,
          opacity: Number(elements.guideOpacity.value),
          visible: elements.guideVisible.checked,
          includeInExport: elements.guideExport.checked,
        };
      }, TEXT.guideChanged),
    );
  }
  on(elements.referenceVisible, 'change', () =>
    change((_, frame) => (frame.reference.visible = elements.referenceVisible.checked), elements.referenceVisible.checked ? TEXT.referenceShown : TEXT.referenceHidden),
  );
  on(elements.referenceFit, 'change', () => change((_, frame) => (frame.reference.fit = elements.referenceFit.value as ReferenceFit), `Reference fit set to ${elements.referenceFit.value}`));
  on(elements.referenceOpacity, 'input', () => {
    // This path bypasses `changeDocument`, so it needs its own busy check.
    if (workspace.busy || !workspace.frame.referenceAssetSha256) return;
    // The value is written for the live picture but no edit is counted yet; the 'change' handler
    // below does that once, when the drag ends.
    workspace.frame.reference.opacity = Number(elements.referenceOpacity.value);
    elements.referenceOpacityOut.textContent = `${elements.referenceOpacity.value}%`;
    actions.renderBoard();
  });
  on(elements.referenceOpacity, 'change', () => change((_, frame) => (frame.reference.opacity = Number(elements.referenceOpacity.value)), TEXT.referenceOpacity));
  on(elements.referenceExport, 'change', () => change((project) => (project.export.includeReference = elements.referenceExport.checked), TEXT.referenceExport));
  on(elements.fps, 'input', () => (elements.fpsOut.textContent = `${elements.fps.value} fps`));
  on(elements.fps, 'change', () =>
    change((project) => {
      const value = Number(elements.fps.value);
      // Keeps a whole rate from 1 to 60: "23.6" gives 24, "0" gives 1, "500" gives 60, and text
      // that is no number gives 12.
      project.fps = Number.isFinite(value) ? Math.min(60, Math.max(1, Math.round(value))) : 12;
    }, TEXT.frameRate),
  );
  for (const input of [elements.projectName, elements.baseName]) {
    on(input, 'change', () =>
      change((project) => {
        project.name = cleanText(elements.projectName.value, TEXT.untitledDrawing, NAME_MAX);
        project.export.baseName = settledBaseName(elements.baseName.value);
      }, TEXT.projectDetails),
    );
  }
  on(elements.resetDrawingSettings, 'click', () => resetDrawingSettings(workspace));
  on(elements.referenceInput, 'change', () => {
    const file = elements.referenceInput.files?.[0];
    failSoftly(actions, async () => {
      // The input is emptied after a successful import, so that choosing the same file again still
      // fires 'change'.
      if (await importReference(workspace, file)) elements.referenceInput.value = '';
    });
  });
  on(elements.removeReference, 'click', () => removeReference(workspace));
}
