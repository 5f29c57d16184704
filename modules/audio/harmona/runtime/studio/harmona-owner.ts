// The one owner of the open folio: every edit goes through it, each is one undo step, and the
// folio counts as edited exactly while its text differs from the one last saved by the studio.
import { ProjectOwner } from '../../../../common/project-owner/index.ts';
import { FolioHistory, cloneProject, validateProject, type Folio } from '../model/index.ts';

const folioText = (folio: Folio): string => JSON.stringify(folio);

export class HarmonaOwner extends ProjectOwner<Folio, never, FolioHistory> {
  constructor(folio: Folio = cloneProject()) {
    super(folio, new FolioHistory(), { serialize: folioText, dirtyByText: true });
  }

  get undoSize(): number {
    return this.projectHistory.undoSize;
  }

  /**
   * One undoable edit: the open folio is remembered, the repaired next one shown. An edit that
   * changes nothing (a field's change heard twice) is drawn but takes no undo step.
   */
  commit(next: Folio): void {
    const repaired = validateProject(next);
    if (folioText(repaired) !== folioText(this.project)) this.projectHistory.remember(this.project);
    this.takeEdit(repaired, 'all');
  }

  /** A folio from outside (a musical copy) that counts as edited whatever its text. */
  commitUnsaved(next: Folio): void {
    this.commit(next);
    this.markUnsaved();
  }
}
