// The document list of a form app's view, for one user: the documents of the form that have left their
// initiator's drafts and were started in the user's department (by anyone there) or are in the user's own work,
// or every one for an app whose view is hospital-wide; newest first. A document the view lists for a user, the
// user may look at.
import type { ContactRow } from '../../data/hospital.ts';
import { homeDepartment } from './directory.ts';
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

/** Whether a form app's view lists the document for the person. */
export function inFormView(state: WorkflowState, doc: WorkflowDocument, person: ContactRow): boolean {
  const app = state.app(doc.formid);
  if (!app || doc.state === 'draft') return false;
  if (app.viewScope === 'hospital' || state.mayRead(person, doc.businessId)) return true;
  const initiator = state.directory.person(doc.initiatorId);
  const department = (someone: ContactRow) => homeDepartment(state.directory, someone)?.id;
  return initiator !== undefined && department(initiator) === department(person);
}

export interface ViewListQuery {
  formid: string;
  viewid: string;
  searchKey: string;
}

/** The view's entries for the person whose title or applicant holds the search text; null for a view the form does not have. */
export function viewListOf(state: WorkflowState, query: ViewListQuery, person: ContactRow): ViewListItem[] | null {
  const app = state.app(query.formid);
  if (!app || app.viewid !== query.viewid) return null;
  const key = query.searchKey.trim();
  const applicant = (doc: WorkflowDocument) => state.directory.person(doc.initiatorId)?.name ?? '';
  return state
    .allDocuments()
    .filter((doc) => doc.formid === app.formid && inFormView(state, doc, person))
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
