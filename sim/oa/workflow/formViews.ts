// The document list of a form app's view: every document of the form that has left its initiator's drafts, of
// any user, newest first. The view lists a document, so the server lets anyone who has the list look at it.
import type { WorkflowDocument } from './model.ts';
import type { WorkflowState } from './workflowState.ts';

/** One entry of a view list: the applicant, the title and date, and the ids the document form opens it with. */
export interface ViewListItem {
  userid: string;
  title: string;
  createTime: string;
  businessId: string;
  formid: string;
  moduleName: string;
  processTemplateId: string;
  instProcessId: string;
  roleName: string;
}

export function inFormView(doc: WorkflowDocument): boolean {
  return doc.state !== 'draft';
}

export interface ViewListQuery {
  formid: string;
  viewid: string;
  searchKey: string;
}

/** The view's entries whose title or applicant holds the search text; null for a view the form does not have. */
export function viewListOf(state: WorkflowState, query: ViewListQuery): ViewListItem[] | null {
  const app = state.app(query.formid);
  if (!app || app.viewid !== query.viewid) return null;
  const key = query.searchKey.trim();
  const applicant = (doc: WorkflowDocument) => state.directory.person(doc.initiatorId)?.name ?? '';
  return state
    .allDocuments()
    .filter((doc) => doc.formid === app.formid && inFormView(doc))
    .filter((doc) => !key || doc.businessTitle.includes(key) || applicant(doc).includes(key))
    .sort((a, b) => b.created.localeCompare(a.created))
    .map((doc) => ({
      userid: applicant(doc),
      title: doc.businessTitle,
      createTime: doc.created,
      businessId: doc.businessId,
      formid: app.formid,
      moduleName: app.moduleName,
      processTemplateId: app.flow?.processTemplateId ?? '',
      instProcessId: doc.instProcessId,
      roleName: 'view',
    }));
}
