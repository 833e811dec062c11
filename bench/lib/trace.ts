/**
 * Where the time of a stretch of a Chromium trace went, on the renderer's main thread (every page of the shell is a
 * same-origin frame, so all of them share that one thread), per page and in all: the self time of each trace event
 * goes to its category (an event without one of its own takes its parent's) and to its frame (likewise). The time in
 * which the thread ran nothing is split into waiting on the sim (a request to it outstanding) and other waiting.
 */

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export const CATEGORIES = ['module loading', 'script', 'style and layout', 'fonts', 'documents', 'other work'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface PageTimes {
  /** The page's path ("work/todo.html"), or "shell" for the shell document and what no frame claims. */
  page: string;
  /** Main-thread milliseconds by category. */
  times: Record<Category, number>;
  /** Milliseconds its requests to the sim were outstanding (they overlap other work). */
  simRequests: number;
  simRequestCount: number;
}

export interface Breakdown {
  /** The stretch, in milliseconds. */
  wall: number;
  /** Main-thread milliseconds by category over the whole stretch. */
  times: Record<Category, number>;
  /** Main thread idle while a request to the sim was outstanding. */
  waitingOnSim: number;
  /** Main thread idle otherwise (timers, the SQL worker, the network for the client's own files, frames). */
  otherWaiting: number;
  pages: PageTimes[];
  /** Off the main thread: module compiling in the background and web-font decoding. */
  offThread: { moduleCompile: number; fontDecode: number };
}

/** The category an event's own time belongs to, or undefined when it takes its parent's. */
export function categoryOf(event: TraceEvent): Category | undefined {
  const { name } = event;
  if (name === 'ResourceFetcher::requestResource') return resourceCategory(String(event.args?.url ?? ''));
  if (/Font|^DecodeFont|^BeginRemoteFontLoad|^RemoteFontLoaded/.test(name)) return 'fonts';
  if (
    /^v8\.(compile|produceModuleCache|produceCache|deserialize|consumeCache)|^V8\.(Compile|Parse|PreParse|Deserialize)|Module(Script|Tree|Map)|ScriptStreamer|ScriptResource/.test(
      name,
    )
  )
    return 'module loading';
  if (
    /^(v8\.|V8\.|FunctionCall$|EvaluateScript$|RunMicrotasks$|TimerFire$|EventDispatch$|FireAnimationFrame$|FireIdleCallback$|MinorGC$|MajorGC$|CustomElementReactionQueue|CustomElement)/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|UpdateLayer|HitTest|ParseAuthorStyleSheet|RecalculateStyles|ScheduleStyleRecalculation|IntersectionObserver|ResizeObserver|Commit)$|^(LocalFrameView|LayoutView|InlineNode|StyleEngine|CSSParser|Blink\.(Style|Layout|ParseStyleSheet|ForcedStyle|Paint|PrePaint|Compositing)|Document::(update|recalc|rebuild)|WebFrameWidgetImpl|PaintLayer|LayoutBlock|LayoutObject)/.test(
      name,
    )
  )
    return 'style and layout';
  if (
    /^(ParseHTML|CommitLoad|MarkDOMContent|MarkLoad)$|^(HTMLDocumentParser|HTMLParserScriptRunner|DocumentLoader|NavigationBodyLoader|LocalWindowProxy|DecodedDataDocumentParser|FrameLoader|LocalFrame|Document::|ResponseBodyLoader|ResourceLoader)/.test(
      name,
    )
  )
    return 'documents';
  return undefined;
}

interface Node {
  event: TraceEvent;
  start: number;
  end: number;
  category: Category;
  frame: string | undefined;
  childTime: number;
}

interface Task {
  start: number;
  end: number;
  /** The frame of the first event inside it that names a page's frame (instant events count). */
  frame: string | undefined;
  /** Script self time inside it, to be shared out by the CPU samples taken in it. */
  script: number;
  scriptFrame: string | undefined;
  /** What the first resource the task handled was (its response, data or end), when it handled one. */
  resource: Category | undefined;
}

interface Sample {
  ts: number;
  dt: number;
  /** The innermost frame of the sampled stack whose script belongs to a page, or undefined. */
  frame: string | undefined;
}

const frameOf = (event: TraceEvent): string | undefined => {
  const args = event.args as { data?: { frame?: string }; beginData?: { frame?: string } } | undefined;
  return args?.data?.frame ?? args?.beginData?.frame;
};

const zero = (): Record<Category, number> =>
  Object.fromEntries(CATEGORIES.map((category) => [category, 0])) as Record<Category, number>;

/** Frame id to page path, from the frames the trace saw committed; the main frame (the shell) is "shell". */
function pageNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  const note = (frame: { frame?: string; url?: string; parent?: string } | undefined) => {
    // A frame still empty (a view whose page loads later) is no page.
    if (!frame?.frame || !frame.url || frame.url.startsWith('about:')) return;
    names.set(frame.frame, frame.parent ? new URL(frame.url).pathname.replace(/^\//, '') : 'shell');
  };
  for (const event of events) {
    const data = (event.args as { data?: Record<string, unknown> } | undefined)?.data;
    if (event.name === 'TracingStartedInBrowser') {
      for (const frame of (data?.frames as Array<{ frame: string; url: string; parent?: string }>) ?? []) note(frame);
    } else if (event.name === 'FrameCommittedInBrowser' || event.name === 'CommitLoad') {
      note(data as { frame?: string; url?: string; parent?: string });
    }
  }
  return names;
}

function overlap(start: number, end: number, from: number, to: number): number {
  return Math.max(0, Math.min(end, to) - Math.max(start, from));
}

/** The trace's renderer main thread that ran the shell: the one with the most work. */
function mainThread(events: readonly TraceEvent[]): string | undefined {
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, String(event.args?.name));
  }
  const busy = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'X' && names.get(key) === 'CrRendererMain') busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/** The category of a resource's loading, by its address. */
function resourceCategory(url: string): Category {
  if (/\.m?js(\?|$)/.test(url)) return 'module loading';
  if (/\.css(\?|$)/.test(url)) return 'style and layout';
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'fonts';
  return 'documents';
}

const RESOURCE_STEPS = new Set(['ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish']);

interface SentRequest {
  url: string;
  /** The frame whose document asked for it. */
  frame: string | undefined;
}

/**
 * The thread's top-level tasks in time order, each with the first page frame named inside it (a resource's steps name
 * the frame that asked for it) and the first resource it handled.
 */
function tasksOf(
  onThread: readonly TraceEvent[],
  isPage: (frame: string) => boolean,
  requests: Map<string, SentRequest>,
): Task[] {
  const tasks: Task[] = [];
  for (const event of onThread) {
    const last = tasks.at(-1);
    if (event.ph === 'X' && (!last || event.ts >= last.end)) {
      tasks.push({
        start: event.ts,
        end: event.ts + (event.dur ?? 0),
        frame: undefined,
        script: 0,
        scriptFrame: undefined,
        resource: undefined,
      });
    }
    const task = tasks.at(-1);
    const frame = frameOf(event);
    if (!task || event.ts > task.end) continue;
    const requestId = (event.args as { data?: { requestId?: string } } | undefined)?.data?.requestId;
    const request = requestId && RESOURCE_STEPS.has(event.name) ? requests.get(requestId) : undefined;
    const named = frame ?? request?.frame;
    if (named && isPage(named) && task.frame === undefined) task.frame = named;
    if (request && task.resource === undefined) task.resource = resourceCategory(request.url);
  }
  return tasks;
}

/** The task that runs at `ts` (binary search over tasks in time order). */
function taskAt(tasks: readonly Task[], ts: number): Task | undefined {
  let low = 0;
  let high = tasks.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const task = tasks[middle];
    if (ts < task.start) high = middle - 1;
    else if (ts > task.end) low = middle + 1;
    else return task;
  }
  return undefined;
}

/** The CPU profiler's samples of the thread, each with the innermost page of its stack that `scriptFrames` tells. */
function samplesOf(events: readonly TraceEvent[], thread: string, scriptFrames: Map<number, string>): Sample[] {
  const profile = events.find((event) => event.name === 'Profile' && threadOf(event) === thread);
  if (!profile) return [];
  const id = (profile as TraceEvent & { id?: string }).id;
  let ts = Number((profile.args as { data?: { startTime?: number } }).data?.startTime ?? profile.ts);
  const parents = new Map<number, number | undefined>();
  const scripts = new Map<number, number>();
  const out: Sample[] = [];
  const frameOfNode = (node: number | undefined): string | undefined => {
    for (let at = node; at !== undefined; at = parents.get(at)) {
      const frame = scriptFrames.get(scripts.get(at) ?? 0);
      if (frame) return frame;
    }
    return undefined;
  };
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || (event as TraceEvent & { id?: string }).id !== id) continue;
    if (event.pid !== profile.pid) continue;
    const data = (
      event.args as {
        data?: {
          cpuProfile?: {
            nodes?: Array<{ id: number; parent?: number; callFrame: { scriptId?: number } }>;
            samples?: number[];
          };
          timeDeltas?: number[];
        };
      }
    ).data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      parents.set(node.id, node.parent);
      scripts.set(node.id, node.callFrame.scriptId ?? 0);
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((node, index) => {
      ts += deltas[index] ?? 0;
      out.push({ ts, dt: deltas[index + 1] ?? 0, frame: frameOfNode(node) });
    });
  }
  return out;
}

/**
 * The breakdown of the stretch from `from` to `to` (trace microseconds); `simOrigin` tells the sim's requests
 * apart ("http://localhost:10001").
 */
export function breakdown(events: readonly TraceEvent[], from: number, to: number, simOrigin: string): Breakdown {
  const thread = mainThread(events);
  const names = pageNames(events);
  const isPage = (frame: string) => names.has(frame) && names.get(frame) !== 'shell';
  const pageOf = (frame: string | undefined) => (frame && names.get(frame)) || 'shell';
  const pages = new Map<string, PageTimes>();
  const pageTimes = (page: string): PageTimes => {
    let entry = pages.get(page);
    if (!entry) {
      entry = { page, times: zero(), simRequests: 0, simRequestCount: 0 };
      pages.set(page, entry);
    }
    return entry;
  };
  const times = zero();
  const offThread = { moduleCompile: 0, fontDecode: 0 };

  const onThread = events
    .filter((event) => threadOf(event) === thread && event.ph !== 'M')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sent = new Map<string, SentRequest>();
  for (const event of events) {
    const data = (event.args as { data?: { requestId?: string; url?: string; frame?: string } } | undefined)?.data;
    if (event.name === 'ResourceSendRequest' && data?.requestId && data.url) {
      sent.set(data.requestId, { url: data.url, frame: data.frame });
    }
  }
  const tasks = tasksOf(onThread, isPage, sent);
  // The pages whose tasks compiled each script. V8 shares a chunk's script among the realms that load it, so only
  // a script one page alone loaded (its own chunks) tells the page.
  const compiledBy = new Map<number, Set<string>>();
  for (const event of onThread) {
    const scriptId = (event.args as { data?: { scriptId?: number } } | undefined)?.data?.scriptId;
    if (!scriptId || !/^v8\.compile/.test(event.name)) continue;
    const frame = taskAt(tasks, event.ts)?.frame ?? 'shell';
    compiledBy.set(scriptId, (compiledBy.get(scriptId) ?? new Set()).add(frame));
  }
  const scriptFrames = new Map<number, string>();
  for (const [scriptId, frames] of compiledBy) {
    const [only] = frames;
    if (frames.size === 1 && only !== 'shell') scriptFrames.set(scriptId, only);
  }

  const stack: Node[] = [];
  const close = (node: Node) => {
    const self = Math.max(0, overlap(node.start, node.end, from, to) - node.childTime);
    times[node.category] += self;
    if (node.category === 'script') {
      const task = taskAt(tasks, node.start);
      if (task) {
        task.script += self;
        task.scriptFrame ??= node.frame;
      } else pageTimes(pageOf(node.frame)).times.script += self;
    } else pageTimes(pageOf(node.frame)).times[node.category] += self;
    const parent = stack.at(-1);
    if (parent) parent.childTime += overlap(node.start, node.end, from, to);
  };
  for (const event of onThread) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const start = event.ts;
    const end = event.ts + event.dur;
    while (stack.length && stack[stack.length - 1].end <= start) close(stack.pop()!);
    const parent = stack.at(-1);
    if (!parent && (end <= from || start >= to)) continue;
    const own = frameOf(event);
    const frame = own && names.has(own) ? own : (parent?.frame ?? (parent ? undefined : taskAt(tasks, start)?.frame));
    stack.push({
      event,
      start,
      end: parent ? Math.min(end, parent.end) : end,
      // A task's own time, outside every traced step, is the browser handling what the task was for: most often a
      // resource arriving (a module, a style sheet, a font file).
      category: categoryOf(event) ?? parent?.category ?? taskAt(tasks, start)?.resource ?? 'other work',
      frame,
      childTime: 0,
    });
  }
  while (stack.length) close(stack.pop()!);

  // Script time goes to the pages whose code the CPU samples of its task caught, in their shares.
  const samples = thread ? samplesOf(events, thread, scriptFrames) : [];
  const caught = new Map<Task, Map<string, number>>();
  for (const sample of samples) {
    const task = taskAt(tasks, sample.ts);
    if (!task || task.script === 0) continue;
    const shares = caught.get(task) ?? new Map<string, number>();
    const page = pageOf(sample.frame ?? task.frame);
    shares.set(page, (shares.get(page) ?? 0) + sample.dt);
    caught.set(task, shares);
  }
  for (const task of tasks) {
    if (task.script === 0) continue;
    const shares = caught.get(task);
    const sum = shares ? [...shares.values()].reduce((a, b) => a + b, 0) : 0;
    if (!shares || sum === 0) {
      pageTimes(pageOf(task.scriptFrame ?? task.frame)).times.script += task.script;
      continue;
    }
    for (const [page, share] of shares) pageTimes(page).times.script += (task.script * share) / sum;
  }

  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const share = overlap(event.ts, event.ts + event.dur, from, to);
    if (share === 0) continue;
    if (event.name === 'BackgroundCompileTask::Run') offThread.moduleCompile += share;
    else if (event.name === 'DecodeFont' && threadOf(event) !== thread) offThread.fontDecode += share;
  }

  // The sim's requests: when each was outstanding, and which page's task sent it.
  const requests = new Map<string, { start: number; end?: number; page: string }>();
  for (const event of events) {
    const data = (event.args as { data?: { requestId?: string; url?: string } } | undefined)?.data;
    if (!data?.requestId) continue;
    if (event.name === 'ResourceSendRequest' && data.url?.startsWith(simOrigin)) {
      const sample = nearestSample(samples, event.ts);
      requests.set(data.requestId, { start: event.ts, page: pageOf(sample?.frame ?? taskAt(tasks, event.ts)?.frame) });
    } else if (event.name === 'ResourceFinish' || event.name === 'ResourceReceiveResponse') {
      const request = requests.get(data.requestId);
      if (request && (request.end === undefined || event.name === 'ResourceFinish')) request.end = event.ts;
    }
  }
  const outstanding: Array<[number, number]> = [];
  for (const request of requests.values()) {
    const end = request.end ?? to;
    const share = overlap(request.start, end, from, to);
    if (share === 0) continue;
    outstanding.push([Math.max(request.start, from), Math.min(end, to)]);
    const entry = pageTimes(request.page);
    entry.simRequests += share;
    entry.simRequestCount += 1;
  }

  // Idle stretches of the main thread, and how much of each a sim request covered.
  let idle = 0;
  let waitingOnSim = 0;
  let cursor = from;
  const gaps: Array<[number, number]> = [];
  for (const task of tasks) {
    if (task.end <= from) continue;
    if (task.start >= to) break;
    if (task.start > cursor) gaps.push([cursor, task.start]);
    cursor = Math.max(cursor, task.end);
  }
  if (cursor < to) gaps.push([cursor, to]);
  const merged = mergeSpans(outstanding);
  for (const [start, end] of gaps) {
    idle += end - start;
    for (const [a, b] of merged) waitingOnSim += overlap(start, end, a, b);
  }

  const ms = (us: number) => us / 1000;
  const toMs = (record: Record<Category, number>) =>
    Object.fromEntries(CATEGORIES.map((category) => [category, ms(record[category])])) as Record<Category, number>;
  return {
    wall: ms(to - from),
    times: toMs(times),
    waitingOnSim: ms(waitingOnSim),
    otherWaiting: ms(idle - waitingOnSim),
    offThread: { moduleCompile: ms(offThread.moduleCompile), fontDecode: ms(offThread.fontDecode) },
    pages: [...pages.values()]
      .map((entry) => ({ ...entry, times: toMs(entry.times), simRequests: ms(entry.simRequests) }))
      .sort((a, b) => total(b) - total(a)),
  };
}

/** The last sample at or before `ts` within a millisecond, whose stack tells who was running. */
function nearestSample(samples: readonly Sample[], ts: number): Sample | undefined {
  let low = 0;
  let high = samples.length - 1;
  let found: Sample | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (samples[middle].ts <= ts) {
      found = samples[middle];
      low = middle + 1;
    } else high = middle - 1;
  }
  return found && ts - found.ts < 1000 && found.frame ? found : undefined;
}

function mergeSpans(spans: Array<[number, number]>): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/** A page's main-thread milliseconds over every category. */
export function total(page: Pick<PageTimes, 'times'>): number {
  return CATEGORIES.reduce((sum, category) => sum + page.times[category], 0);
}

/** The trace time of the first user-timing mark of that name (performance.mark in any page), or undefined. */
export function markTime(events: readonly TraceEvent[], name: string): number | undefined {
  return events.find((event) => event.name === name && (event.cat ?? '').includes('blink.user_timing'))?.ts;
}

/** The categories a bench asks Chromium to trace for the breakdown. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink',
  'blink.user_timing',
  'loading',
  'fonts',
  'disabled-by-default-v8.cpu_profiler',
];
