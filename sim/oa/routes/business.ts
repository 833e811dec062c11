// The workflow server's document requests: a new document's form model, a stored document's form model for a role
// and work item, taking a competing work item, and the lists the entity picker pages through.
import type { FastifyInstance } from 'fastify';
import type { ContactRow } from '../../data/hospital.ts';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { departmentNamed, homeDepartment, staffOf } from '../workflow/directory.ts';
import { viewRows } from '../workflow/views.ts';

/**
 * The common shape of departments, people and view rows, so that one function can search and page
 * them all.
 */
interface Candidate {
  id: string;
  name: string;
  parentName: string;
  /** Searched too, not sent. */
  pinYin?: string;
}

/** The page of candidates whose name (or pinyin) holds the search text, as {id, name, parentName}. */
function candidatePage(rows: readonly Candidate[], body: FormBody) {
  // The search text and the name are both lowered, but pinYin is compared as it stands, so it
  // matches only where it is lower case. A blank search keeps every row.
  const key = field(body, 'searchKey').trim().toLowerCase();
  const found = key ? rows.filter((row) => row.name.toLowerCase().includes(key) || row.pinYin?.includes(key)) : rows;
  // Paging comes after the filter, so totalPage and count describe the matches and not the whole
  // list.
  const page = pageOf(found, body);
  const dataList = page.rows.map(({ id, name, parentName }) => ({ id, name, parentName }));
  return { result: true, dataList, totalPage: page.totalPage, count: page.count };
}

export function businessRoutes(app: FastifyInstance, core: SimCore): void {
  // Looked up on each call, so a request works on the workflow the core holds at that moment.
  const workflow = () => core.world.workflow;
  const departmentName = (id: string) => core.world.department(id)?.name ?? '';
  // parentId can list several departments separated by commas; the first one is shown, so "d1,d2"
  // gives the name of d1. An unknown department gives an empty name.
  const personCandidates = (people: readonly ContactRow[]): Candidate[] =>
    people.map((person) => ({
      id: person.id,
      name: person.name,
      parentName: departmentName(person.parentId.split(',')[0]),
      pinYin: person.pinYin,
    }));

  app.post('/mobileDocument/mobileNew.action', async (request) => {
    const body = request.body as FormBody;
    return workflow().newModel(core.actingUser(request), field(body, 'formid'), field(body, 'moduleName'));
  });

  app.post('/mobileDocument/mobileView.action', async (request) => {
    const body = request.body as FormBody;
    return workflow().viewModel(core.actingUser(request), {
      formid: field(body, 'formid'),
      businessId: field(body, 'businessId'),
      roleName: field(body, 'roleName'),
      commitorWorkitemId: field(body, 'commitorWorkitemId'),
    });
  });

  app.post('/businessworkitem/signInCompeteWorkitem.action', async (request) => {
    const outcome = workflow().signIn(core.actingUser(request), field(request.body as FormBody, 'currentWorkitemId'));
    // The reply has both info and workitemId either way: info is emptied on success, workitemId on
    // failure, overriding whatever the outcome held.
    return outcome.result ? { ...outcome, info: '' } : { ...outcome, workitemId: '' };
  });

  app.post('/mobileSelect/queryDeptAjax.action', async (request) => {
    const departments = workflow()
      .directory.departments()
      .map((row) => ({ id: row.id, name: row.name, parentName: departmentName(row.parentId), pinYin: row.pinYin }));
    return candidatePage(departments, request.body as FormBody);
  });

  app.post('/mobileSelect/queryUserAjax.action', async (request) => {
    return candidatePage(personCandidates(workflow().directory.staff()), request.body as FormBody);
  });

  app.post('/mobileDocument/getWorkFlowParticipant.action', async (request) => {
    const body = request.body as FormBody;
    const type = field(body, 'participantType');
    const directory = workflow().directory;
    // 'initiator' means the acting user's own department, and another text is taken as a
    // department's name. An empty type or 'all' selects no department.
    const department =
      type === 'initiator'
        ? homeDepartment(directory, core.actingUser(request))
        : type && type !== 'all'
          ? departmentNamed(directory, type)
          : undefined;
    // Without a department the whole staff is offered, and that includes a lookup that came back
    // undefined, so an unmatched name widens the list instead of emptying it.
    const people = department ? staffOf(directory, department.id) : directory.staff();
    return candidatePage(personCandidates(people), body);
  });

  app.post('/mobileDocument/getMobileViewData.action', async (request) => {
    const body = request.body as FormBody;
    // A missing view id is answered as a failure before any rows are fetched, so the picker can
    // tell it from a view without matches.
    if (!field(body, 'viewid')) return { result: false, errorInfo: '缺少视图编号' };
    return candidatePage(viewRows({ formid: field(body, 'formid'), viewid: field(body, 'viewid') }), body);
  });
}
