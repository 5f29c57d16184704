// The editor's live poster: a document without its type and version, whose tool may also be the
// temporary hand. It is written back in the document's member order and checked on the way.
import { DOCUMENT_TYPE, BANNARO_DOCUMENT_VERSION } from './constants.ts';
import { createBannaroDocument } from './document.ts';
import { copyJson } from './json-value.ts';
import type { BannaroDocument, BannaroObject, DocumentTool } from './types.ts';
import { pagePixelHeight, pagePixelWidth } from './units.ts';
import { assertBannaroDocument } from './validate.ts';

export type EditorTool = DocumentTool | 'hand';

export type EditorState = Omit<BannaroDocument, 'type' | 'version' | 'tool'> & { tool: EditorTool };

export function createEditorState(): EditorState {
  const { type: _type, version: _version, ...state } = createBannaroDocument();
  return state;
}

/** The state as an unchecked document in the document's member order; the hand is "select". */
export function documentOfState(state: EditorState): BannaroDocument {
  return {
    type: DOCUMENT_TYPE,
    version: BANNARO_DOCUMENT_VERSION,
    theme: state.theme,
    tool: state.tool === 'hand' ? 'select' : state.tool,
    doc: state.doc,
    objects: state.objects,
    selectionId: state.selectionId,
    view: state.view,
    marker: state.marker,
    markerIntroActive: state.markerIntroActive,
    exportMode: 'digital',
    production: state.production,
  };
}

/** The checked document of the state, a copy the caller owns; a refused state raises its first fault. */
export function serializeState(state: EditorState): BannaroDocument {
  return assertBannaroDocument(documentOfState(state));
}

/**
 * Checks the document (upgrading version 1) and copies it into the state; a refusal raises
 * before anything changes. A document that says its marker introduction is on opens with Select.
 */
export function applySerializedState(state: EditorState, value: unknown): BannaroDocument {
  const document = assertBannaroDocument(value);
  applyCheckedDocument(state, document);
  return document;
}

/** Copies an already checked document into the state. */
export function applyCheckedDocument(state: EditorState, document: BannaroDocument): void {
  const copy = copyJson(document);
  state.theme = copy.theme;
  state.tool = copy.markerIntroActive ? 'select' : copy.tool;
  state.doc = copy.doc;
  state.objects = copy.objects;
  state.view = copy.view;
  state.marker = copy.marker;
  state.production = copy.production;
  state.selectionId = copy.selectionId;
  state.markerIntroActive = false;
  state.exportMode = 'digital';
}

export function pageWidthPx(state: Pick<EditorState, 'doc'>): number {
  return pagePixelWidth(state.doc);
}

export function pageHeightPx(state: Pick<EditorState, 'doc'>): number {
  return pagePixelHeight(state.doc);
}

export function selectedObject(state: Pick<EditorState, 'objects' | 'selectionId'>): BannaroObject | undefined {
  return state.selectionId === null ? undefined : state.objects.find((object) => object.id === state.selectionId);
}
