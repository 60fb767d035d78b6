// Hand-run, not a bench: when the video page bench is over a limit, this shows where the
// page's time goes. One open and one quality switch at 4× CPU, with the media element's
// events, the long tasks of the main thread and the functions that took most of its time
// between the tap and the frame.
// Runs on the bench's last export: `BENCH_REUSE_EXPORT=1 npx tsx bench/tools/videoPageProbe.ts`.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../support/page';
import { BARE_PAGE } from '../videoPage/barePage';
import { signInFromProfile } from '../videoPage/person';

/**
 * The probe makes no export itself: the port in app-port, and the app and floor folders for the
 * steps that use them, must already be here.
 */
const OUT = join(__dirname, '..', '..', 'dist', 'bench-video-page');

/**
 * Page script that keeps window.__log, a list of [milliseconds since the tap, text], for around to
 * read. note drops what comes before the first pointerdown. The resetting listener is registered
 * ahead of the logging ones, so a tap empties the log first and then enters itself at about 0. A
 * video's frame is noted when currentSrc has changed since the last one noted, which is how a
 * switch shows its first new frame.
 */
const WATCH = `(() => {
  window.__log = [];
  const note = (what) => {
    if (window.__tapAt !== undefined) window.__log.push([Math.round(performance.now() - window.__tapAt), what]);
  };
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__log = []; }, true);
  ['pointerdown', 'mousedown', 'focusin', 'pointerup', 'mouseup', 'click'].forEach((e) =>
    addEventListener(e, () => note(e), true));
  // What scrolls after the tap, and where to.
  addEventListener('scroll', (e) => {
    const t = e.target;
    const el = t === document ? document.scrollingElement : t;
    const named = el.closest && el.closest('[data-testid]');
    note('scroll ' + (named ? named.getAttribute('data-testid') : el.tagName) + ' ' + Math.round(el.scrollLeft) + ',' + Math.round(el.scrollTop));
  }, true);
  new PerformanceObserver((list) => list.getEntries().forEach((e) =>
    note('longtask ' + Math.round(e.duration) + ' ms from ' + Math.round(e.startTime - window.__tapAt))))
    .observe({ type: 'longtask', buffered: false });
  // Long frames with the scripts that made them long, where the browser attributes them.
  new PerformanceObserver((list) => list.getEntries().forEach((e) => {
    const scripts = (e.scripts || []).filter((x) => x.duration > 8).map((x) =>
      (x.invoker || '?') + ' ' + (x.sourceFunctionName || '') + ' ' + Math.round(x.duration) + 'ms').join('; ');
    note('frame of ' + Math.round(e.duration) + ' ms from ' + Math.round(e.startTime - window.__tapAt) +
      ', blocking ' + Math.round(e.blockingDuration) + (scripts ? ': ' + scripts : ''));
  })).observe({ type: 'long-animation-frame', buffered: false });
  const seen = new WeakSet();
  const watch = (v) => {
    if (seen.has(v)) return;
    seen.add(v);
    note('element');
    ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'play', 'playing', 'pause', 'seeking',
     'seeked', 'waiting', 'emptied', 'abort'].forEach((e) => v.addEventListener(e, () => note(e + ' ' + v.currentTime.toFixed(2))));
    let last = '';
    const onFrame = (now, meta) => {
      if (v.currentSrc !== last) { last = v.currentSrc; note('frame ' + v.currentSrc.split('/').pop() + ' at ' + meta.mediaTime.toFixed(2)); }
      v.requestVideoFrameCallback(onFrame);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch))
    .observe(document, { childList: true, subtree: true });
  // Elements made before they are put in the page (a tap's warm start) are watched from birth.
  const make = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const made = make(name, options);
    if (String(name).toLowerCase() === 'video') watch(made);
    return made;
  };
})();`;

// PROBE_COMMITS=1: each React commit after the tap, with the components it rendered (names are
// readable in an export made with --no-minify).
const COMMITS = `(() => {
  const named = (f) => {
    const t = f.type;
    return (t && (t.displayName || t.name)) || (t && t.render && (t.render.displayName || t.render.name)) || null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const counts = new Map();
      // What each fiber pair showed at the last commit: a fiber rendered now shows new props
      // or state (a bailed-out one keeps both).
      const seen = window.__fiberSeen || (window.__fiberSeen = new WeakMap());
      const walk = (f) => {
        for (let at = f; at; at = at.sibling) {
          const before = seen.get(at) || (at.alternate && seen.get(at.alternate));
          const rendered = before && (before.p !== at.memoizedProps || before.s !== at.memoizedState);
          const record = { p: at.memoizedProps, s: at.memoizedState };
          seen.set(at, record);
          if (at.alternate) seen.set(at.alternate, record);
          const name = named(at);
          if (rendered && name) {
            // Which one, where it says.
            const id = at.memoizedProps && (at.memoizedProps.testID || at.memoizedProps['aria-label'] || at.memoizedProps.accessibilityLabel);
            const key = id ? name + '(' + String(id).slice(0, 40) + ')' : name;
            counts.set(key, (counts.get(key) || 0) + 1);
          }
          if (at.child) walk(at.child);
        }
      };
      walk(root.current.child);
      if (window.__tapAt === undefined) return;
      const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([n, c]) => n + '×' + c).join(' ');
      const all = [...counts.values()].reduce((a, b) => a + b, 0);
      window.__log.push([Math.round(performance.now() - window.__tapAt), 'commit of ' + all + ': ' + top]);
    },
  };
})();`;

/**
 * A node is one place in the call tree, so a function reached by two paths has two nodes; the
 * reports below join them by name and position. Line and column numbers count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * In Chromium's trace format ts and dur are microseconds, and ph 'X' marks a complete event with
 * its own duration. Metadata such as thread_name has no dur, hence the fallbacks to 0.
 */
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: unknown;
}

// PROBE_DETAIL=1 lists shorter tasks and more of what is inside each.
const DETAIL = process.env.PROBE_DETAIL === '1';
/**
 * Microseconds, like the trace: 4000 is 4 ms. The comparison is strict, so a task of exactly 4 ms
 * is left out.
 */
const TASK_MIN_US = DETAIL ? 1000 : 4000;
const INNER_MIN_US = DETAIL ? 500 : 2000;
const INNER_MAX = DETAIL ? 12 : 4;

/** The main thread's tasks of over 4 ms from the tap on, by start: what the frame waited on. */
function timeline(events: TraceEvent[]) {
  // Tracing starts just before the step, so the first pointerdown dispatched is the tap. It is
  // handled on the page's main thread, so its pid and tid pick out that thread's tasks below. A
  // switch made by script, as under PROBE_DIRECT, has no such event.
  const tap = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      (e.args as { data?: { type?: string } })?.data?.type === 'pointerdown',
  );
  if (!tap) return '  (no tap in the trace)';
  // What ran inside a task: complete events on its thread that start within its span. A parent and
  // its child can both be listed for the same time. The limit keeps the first INNER_MAX in trace
  // order, not the longest.
  const inner = (task: TraceEvent) =>
    events
      .filter(
        (e) =>
          e !== task &&
          e.ph === 'X' &&
          e.tid === task.tid &&
          e.ts >= task.ts &&
          e.ts < task.ts + (task.dur ?? 0) &&
          (e.dur ?? 0) > INNER_MIN_US &&
          e.name !== 'RunTask',
      )
      .slice(0, INNER_MAX)
      .map((e) => {
        const data = (e.args as { data?: { type?: string; url?: string; functionName?: string } })
          ?.data;
        // The first detail present becomes the label: an EvaluateScript event with just a url
        // ending in /js/entry.js reads EvaluateScript(entry.js). An empty function name is not
        // passed over by ??, so that event prints without a label.
        const what = data?.type ?? data?.functionName ?? (data?.url ?? '').split('/').pop() ?? '';
        return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      })
      .join(', ');
  // The task's end is compared with the tap, not its start, because the task that dispatches the
  // tap begins before it. Such a task gets a negative start: one that began 2 ms earlier and took
  // 10 prints as -2 +10.
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.tid === tap.tid &&
        e.pid === tap.pid &&
        e.ts + (e.dur ?? 0) >= tap.ts &&
        (e.dur ?? 0) > TASK_MIN_US,
    )
    .slice(0, 40)
    .map((e) => {
      // Where the task was posted from, when the trace says.
      const posted = (e.args as { src_func?: string; src_file?: string } | undefined)?.src_func;
      const at = String(Math.round((e.ts - tap.ts) / 1000)).padStart(5);
      const took = String(Math.round((e.dur ?? 0) / 1000)).padStart(3);
      return `  ${at} +${took}  ${posted ? `[${posted}] ` : ''}${inner(e)}`;
    })
    .join('\n');
}

/** The main thread's time by kind of work: the longest kinds of the renderer's tasks. */
function mainThreadTime(events: TraceEvent[]) {
  // Thread names arrive as metadata events. Process and thread id together identify the thread, so
  // the loop compares both. With no such event it skips everything and the result is an empty
  // string.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e as never as { args: { name: string } }).args.name === 'CrRendererMain',
  );
  const byName = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
    // Nested events count in full under their own names, so the rows overlap and must not be added
    // up: a 10 ms RunTask holding a 6 ms FunctionCall gives 10 and 6, though 10 ms passed.
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name} (main thread)`)
    .join('\n');
}

/** The functions with the most own time in a CPU profile. */
function heaviest(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // The sample's node is the innermost function running, so its delta counts as that function's
  // own time. The column is in the key because a minified bundle puts many functions on one line.
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
    .join('\n');
}

/**
 * samples[i] and timeDeltas[i] belong together. startTime is in microseconds on the same clock as
 * the trace's ts, which lets windowed compare the two.
 */
type Profile = {
  nodes: (ProfileNode & { children?: number[] })[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
};

/** Keeps only the samples of the first PROBE_WINDOW_MS after the tap (all when unset). */
function windowed(profile: Profile, events: TraceEvent[]): Profile {
  const span = Number(process.env.PROBE_WINDOW_MS ?? 0);
  const tap = events.find(
    (e) =>
      e.name === 'EventDispatch' &&
      (e.args as { data?: { type?: string } })?.data?.type === 'pointerdown',
  );
  if (!span || !tap) return profile;
  let at = profile.startTime;
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  profile.samples.forEach((id, i) => {
    // Samples carry no time of their own, so it is rebuilt by adding up the deltas, dropped
    // samples included. With a start of 1,000,000 and deltas of 300 and 200 the samples fall at
    // 1,000,300 and 1,000,500; a tap at 1,000,400 with a window of 1 ms keeps just the second.
    at += profile.timeDeltas[i] ?? 0;
    if (at < tap.ts || at > tap.ts + span * 1000) return;
    samples.push(id);
    timeDeltas.push(profile.timeDeltas[i] ?? 0);
  });
  // Samples and deltas were pushed in pairs and still match by index. startTime is unchanged, so
  // the result suits summing but not working out sample times again.
  return { ...profile, samples, timeDeltas };
}

/** Each node's caller, and the nodes by id. */
function tree(profile: Profile) {
  // The root gets no entry, and that is what ends the upward walks in the reports below:
  // parent.get returns undefined there.
  const parent = new Map<number, number>();
  profile.nodes.forEach((n) => n.children?.forEach((c) => parent.set(c, n.id)));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  return { parent, byId };
}

/** The functions whose calls (with all they called) took most of the time: names are readable
 * in an export made with --no-minify. */
function heaviestTotal(profile: Profile) {
  const { parent, byId } = tree(profile);
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A set, so a recursive function is charged once per sample. For a stack a > b > a with a
    // delta of 200 µs, a and b get 0.2 ms each; counting frames would give a 0.4 ms, more than
    // passed.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)?.callFrame;
      // Frames without a url, such as the profiler's (root), get no row, but the walk goes on to
      // their callers.
      if (!f || !f.url) continue;
      seen.add(
        `${f.functionName || '(anon)'} ${f.url.split('/').pop()?.slice(0, 12)}:${f.lineNumber}`,
      );
    }
    seen.forEach((name) =>
      total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
    );
  });
  // PROBE_TOTALS is the number of rows; unset, it is 0 and this report comes out empty.
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.PROBE_TOTALS ?? 0))
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms total  ${name}`)
    .join('\n');
}

/** Where the calls of the function named PROBE_CALLEES spent their time: its callees' totals. */
function callees(profile: Profile) {
  const wanted = process.env.PROBE_CALLEES;
  if (!wanted) return '';
  const { parent, byId } = tree(profile);
  const name = (id: number) => {
    const f = byId.get(id)?.callFrame;
    return f ? `${f.functionName || '(anon)'} :${f.lineNumber}:${f.columnNumber}` : '?';
  };
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // Built from the innermost frame outwards, so lastIndexOf finds the outermost call and the
    // entry before it is what that call called. For main > f > g > f > h the list is h, f, g, f,
    // main: f is found at 3 and the time goes to g at 2. At index 0 the function itself was
    // running.
    const stack: number[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) stack.push(at);
    // The outermost call of the wanted function, and the one it called on this sample.
    const top = stack.map((n) => byId.get(n)?.callFrame.functionName).lastIndexOf(wanted);
    if (top < 0) return;
    const callee = top > 0 ? name(stack[top - 1]) : '(self)';
    total.set(callee, (total.get(callee) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([n, ms]) => `  ${ms.toFixed(1).padStart(7)} ms under ${wanted}: ${n}`)
    .join('\n');
}

/** The commonest whole stacks through the function named PROBE_STACKS_OF, outermost first. */
function stacksOf(profile: Profile) {
  const wanted = process.env.PROBE_STACKS_OF;
  if (!wanted) return '';
  const { parent, byId } = tree(profile);
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const names: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)?.callFrame;
      if (f?.url) names.unshift(`${f.functionName || '(anon)'}:${f.lineNumber}`);
    }
    // The colon closes the name, so render matches render:12 but not renderRoot:12.
    const from = names.findIndex((n) => n.startsWith(`${wanted}:`));
    if (from < 0) return;
    // The callers, the function and up to three frames below it form the key. Found at index 2, it
    // keeps entries 0 to 5; samples that differ only further down fall into one row.
    const key = names.slice(0, from + 4).join(' > ');
    total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([n, ms]) => `  ${ms.toFixed(1).padStart(7)} ms: ${n}`)
    .join('\n');
}

/** The page's composited layers, why each is one and the element it belongs to. */
async function layers(page: Page, cdp: CDPSession) {
  type Layer = {
    layerId: string;
    width: number;
    height: number;
    offsetX: number;
    offsetY: number;
    drawsContent: boolean;
    backendNodeId?: number;
  };
  const send = cdp.send.bind(cdp) as (method: string, params?: object) => Promise<never>;
  const events = cdp as unknown as { once(n: string, l: (p: never) => void): void };
  // Listening starts before LayerTree.enable, because a tree reported in between would be missed
  // and the await below could hang.
  const got = new Promise<{ layers?: Layer[] }>((resolve) =>
    events.once('LayerTree.layerTreeDidChange', resolve),
  );
  await send('DOM.enable');
  await send('DOM.getDocument', { depth: 0 });
  await send('LayerTree.enable');
  await page.mouse.move(5, 5);
  const { layers: list = [] } = await got;
  console.log(`\n${list.length} layers`);
  for (const layer of list) {
    let reasons: string[] = [];
    let node = '';
    // One failed request, for instance for a layer gone since the event, must not end the list. If
    // the node lookup fails, reasons already read are replaced by the question mark as well.
    try {
      const why = (await send('LayerTree.compositingReasons', { layerId: layer.layerId })) as {
        compositingReasonIds?: string[];
      };
      reasons = why.compositingReasonIds ?? [];
      if (layer.backendNodeId) {
        const { node: n } = (await send('DOM.describeNode', {
          backendNodeId: layer.backendNodeId,
        })) as { node: { nodeName: string; attributes?: string[] } };
        // Names and values alternate in one flat list, so a value sits one after its name: in
        // class, a, data-testid, b the test id's name is at 2 and its value at 3.
        const attrs = n.attributes ?? [];
        const attr = (name: string) => {
          const at = attrs.indexOf(name);
          return at >= 0 ? attrs[at + 1] : '';
        };
        node = `${n.nodeName} ${attr('data-testid')} ${attr('class').slice(0, 60)}`;
      }
    } catch {
      reasons = ['?'];
    }
    const box = `${layer.width}×${layer.height}@${layer.offsetX},${layer.offsetY}`;
    console.log(`  ${box}${layer.drawsContent ? ' draws' : ''}  ${reasons.join(', ')}  ${node}`);
  }
  await send('LayerTree.disable');
}

/**
 * Asks the server's API category by category, one request at a time, and stops at the first match.
 * Fifteen videos are requested but the first five are searched, and the duration must be exactly
 * 50. Without a match it throws rather than let the probe open a different clip.
 */
async function longClip(origin: string): Promise<string> {
  const get = async (path: string) => (await fetch(`${origin}/v1${path}`)).json();
  for (const { id } of (await get('/category')).results) {
    const page = await get(`/category/${id}/videos/?pageSize=15&page=1`);
    const clip = page.results.slice(0, 5).find((v: { duration: number }) => v.duration === 50);
    if (clip) return clip.uuid;
  }
  throw new Error('no long clip on the home');
}

/**
 * Records one step and prints its reports. The page must already run WATCH, since the wait and the
 * printout read window.__log, and cdp must be that page's own session. Request listeners, tracing
 * and the profiler go on before act, so that what it sets off is caught; the listeners come off
 * afterwards, so a later step on the same page does not add to these lists.
 */
async function around(page: Page, cdp: CDPSession, act: () => Promise<void>, what: string) {
  // The requests of the page meanwhile, by the wall clock from the tap.
  const requests: string[] = [];
  const tapped = Date.now();
  const since = () => String(Date.now() - tapped).padStart(5);
  const onRequest = (r: { url(): string }) => requests.push(`${since()}  → ${r.url().slice(-60)}`);
  const onDone = (r: { url(): string }) => requests.push(`${since()}  ✓ ${r.url().slice(-60)}`);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  const events: TraceEvent[] = [];
  const onData = ({ value }: { value: TraceEvent[] }) => events.push(...value);
  // The tracing events are missing from the session's typed event names.
  const traced = cdp as unknown as {
    on(name: string, listener: (payload: never) => void): void;
    off(name: string, listener: (payload: never) => void): void;
    once(name: string, listener: () => void): void;
  };
  traced.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories:
      process.env.PROBE_CATEGORIES ??
      (DETAIL
        ? 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,media'
        : 'devtools.timeline,disabled-by-default-devtools.timeline'),
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act();
  // Polls up to 200 times with 20 ms between, about 4 s plus the calls themselves, until an entry
  // beginning with frame is logged. Running out is not an error: the reports then show what was
  // gathered.
  for (let i = 0; i < 200; i += 1) {
    const log = await page.evaluate(() => (window as never as { __log: [number, string][] }).__log);
    if (log.some(([, e]) => e.startsWith('frame'))) break;
    await page.waitForTimeout(20);
  }
  // Performance observers deliver an entry after the task or frame it describes. The pause lets
  // late ones in, and the log is read afresh below instead of reusing the polled copy.
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop');
  // The listener is set before Tracing.end, or the completion could pass unheard. Batches of
  // events keep arriving until it fires, so taking the data listener off before the await would
  // lose the tail of the trace.
  const done = new Promise((resolve) =>
    traced.once('Tracing.tracingComplete', () => resolve(undefined)),
  );
  await cdp.send('Tracing.end');
  await done;
  traced.off('Tracing.dataCollected', onData);
  // PROBE_TRACE_DIR: the raw trace of each step, for a closer look by hand.
  if (process.env.PROBE_TRACE_DIR)
    writeFileSync(
      join(process.env.PROBE_TRACE_DIR, `${what.replace(/\W+/g, '-')}.json`),
      JSON.stringify(events),
    );
  const log = await page.evaluate(() => (window as never as { __log: [number, string][] }).__log);
  console.log(`\n${what}`);
  log.forEach(([at, e]) => console.log(`  ${String(at).padStart(5)}  ${e}`));
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  console.log(requests.map((r) => `  ${r}`).join('\n'));
  console.log(timeline(events));
  console.log(heaviest(profile as never));
  // PROBE_WINDOW_MS narrows the three reports that follow; the own times above and the main-thread
  // times below still cover the whole recording.
  const inWindow = windowed(profile as never, events);
  console.log(heaviestTotal(inWindow));
  console.log(callees(inWindow));
  console.log(stacksOf(inWindow));
  console.log(mainThreadTime(events));
}

async function main() {
  const { startServer } = await import('../../scripts/webBuild.mjs');
  // The built app has its server's address in it, so the port is read, not picked. A missing file
  // throws here, before a server or a folder is made.
  const port = Number(readFileSync(join(OUT, 'app-port'), 'utf8'));
  const dataDir = mkdtempSync(join(tmpdir(), 'chortlix-probe-video-'));
  const server = await startServer({
    port,
    // PROBE_WEB_DIR: another export of the same address, e.g. one made with --no-minify.
    env: {
      DB: join(dataDir, 'catalogue.sqlite'),
      WEB_DIR: process.env.PROBE_WEB_DIR ?? join(OUT, 'app'),
    },
    stdio: 'ignore',
  });
  process.env.E2E_BASE_URL = server.origin;
  const profileDir = mkdtempSync(join(tmpdir(), 'chortlix-probe-chromium-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    // Has to be in place before the page's scripts, because React looks for the hook as it loads.
    // The hook writes to the log that WATCH makes. It compares a fiber with what it showed at the
    // last commit, so it also walks the tree before the tap, and a component seen for the first
    // time is not counted as rendered.
    if (process.env.PROBE_COMMITS === '1') await page.addInitScript({ content: COMMITS });
    // PROBE_CSS: a style sheet added to the page, to try a change of its styles by hand.
    if (process.env.PROBE_CSS)
      await page.addInitScript({
        content: `addEventListener('DOMContentLoaded', () => {
          const s = document.createElement('style');
          s.textContent = ${JSON.stringify(process.env.PROBE_CSS)};
          document.head.appendChild(s);
        });`,
      });
    await page.goto(`${server.origin}/`);
    await page.getByRole('tab', { name: 'Browse' }).first().waitFor({ timeout: 30_000 });
    await signInFromProfile(page, 0);
    const cdp = await context.newCDPSession(page);
    // Throttled after signing in, so the start and the sign-in run at full speed and the measured
    // steps at a quarter of it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The bench's long clip, or with an argument the tile of that uuid.
    const wanted = process.argv[2] ?? (await longClip(server.origin));
    // last() matters when several elements share the test id. An empty argument gets past ?? above
    // and takes the first tile of the home.
    const tile = () =>
      wanted
        ? page.locator(`[data-testid="browse.tile.${wanted}"]`).last()
        : page.locator('[data-testid^="browse.tile."]').first();
    // Once for the page's code, then the measured open.
    for (const round of [0, 1]) {
      await page.getByRole('tab', { name: 'Browse' }).first().click();
      await tile().scrollIntoViewIfNeeded();
      if (round === 0) {
        await tile().click();
        await page.waitForTimeout(3000);
        continue;
      }
      // PROBE_HOME_ROW_ONLY=1: every other row of the home left out of the page, as a bound
      // on what the home's size costs the open.
      if (process.env.PROBE_HOME_ROW_ONLY === '1')
        await tile().evaluate((t) => {
          const row = t.closest('[data-testid^="browse.row."]');
          document.querySelectorAll<HTMLElement>('[data-testid^="browse.row."]').forEach((r) => {
            // Rows that contain the tile's row or lie inside it stay, since the test-id prefix may
            // match nested elements and hiding an ancestor would hide the tile too.
            if (r !== row && !r.contains(row!) && !row!.contains(r)) r.style.display = 'none';
          });
        });
      // As the bench taps: the pointer comes to rest on the tile first.
      const box = await tile().boundingBox();
      if (!box) throw new Error('the tile is not on screen');
      const at = [box.x + box.width / 2, box.y + box.height / 2] as const;
      await page.mouse.move(...at);
      await page.waitForTimeout(300);
      // Clicks at the point already worked out: a locator's click would first check and scroll the
      // element, and that work would land in the recording.
      await around(page, cdp, () => page.mouse.click(...at), 'open');
    }
    await page.waitForTimeout(2500);
    const chip = page.locator('[data-testid="video.player.quality.240p"]').last();
    // The chip can be hidden with the player's overlay, and a tap on the surface brings it up.
    // This comes before the chip's box is read, which is null for an element that is not visible.
    if (!(await chip.isVisible()))
      await page.locator('[data-testid="video.player.surface"]').last().click();
    if (process.env.PROBE_HIDE_OTHERS) {
      // The screens the video page covers (the tab's home, other tabs) skipped by the browser.
      const hidden = await page.evaluate((how) => {
        const v = document.querySelector('video');
        const tops: HTMLElement[] = [];
        ['browse.list', 'explore.screen', 'profile.screen'].forEach((id) => {
          let at = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
          if (!at || !v) return;
          // Climbs to the highest ancestor that does not hold the video, so as much as possible is
          // hidden without the video going with it.
          while (at.parentElement && !at.parentElement.contains(v)) at = at.parentElement;
          tops.push(at);
        });
        tops.forEach((e) =>
          e.style.setProperty(how === 'none' ? 'display' : 'content-visibility', how),
        );
        return tops.map((e) => e.querySelector('[data-testid]')?.getAttribute('data-testid'));
      }, process.env.PROBE_HIDE_OTHERS);
      console.log(`hidden: ${hidden.join(', ')}`);
      await page.waitForTimeout(500);
    }
    // As the bench taps: the pointer rests on the chip first.
    const chipBox = await chip.boundingBox();
    if (!chipBox) throw new Error('the 240p chip is not on screen');
    const chipAt = [chipBox.x + chipBox.width / 2, chipBox.y + chipBox.height / 2] as const;
    await page.mouse.move(...chipAt);
    await page.waitForTimeout(300);
    await around(page, cdp, () => page.mouse.click(...chipAt), 'switch to 240p');
    if (process.env.PROBE_DIRECT === '1') {
      // The same switch made straight on the element, past the player: what the page around
      // it costs by itself.
      await page.waitForTimeout(3000);
      await around(
        page,
        cdp,
        () =>
          page.evaluate(() => {
            const all = document.querySelectorAll('video');
            const v = all[all.length - 1];
            // No pointerdown happens here, so the script does the work of WATCH's listener: it
            // sets the zero time and empties the log. Otherwise the times would count from the
            // earlier tap.
            (window as never as { __tapAt: number }).__tapAt = performance.now();
            (window as never as { __log: unknown[] }).__log = [];
            // Read before src changes, because a new source starts from 0; setting it back
            // afterwards makes the new file open at the same place.
            const at = v.currentTime;
            v.src = v.src.replace(/[^/]+\.mp4$/, '480p.mp4');
            v.currentTime = at;
            void v.play();
          }),
        'switch to 480p straight on the element',
      );
    }

    if (process.env.PROBE_LAYERS === '1') await layers(page, cdp);
    if (process.env.PROBE_IDLE === '1') {
      // Two seconds of plain playback with the overlay shown: what keeps the thread busy.
      await page.locator('[data-testid="video.player.surface"]').last().click();
      await page.waitForTimeout(300);
      // This step has no tap and no new frame to wait for, so it records a fixed 1.5 s by itself
      // instead of going through around.
      const events: TraceEvent[] = [];
      const traced = cdp as unknown as {
        on(name: string, listener: (payload: never) => void): void;
        once(name: string, listener: () => void): void;
      };
      traced.on('Tracing.dataCollected', ({ value }: { value: TraceEvent[] }) => {
        events.push(...value);
      });
      await cdp.send('Tracing.start', {
        categories:
          process.env.PROBE_CATEGORIES ??
          'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.waitForTimeout(1500);
      const { profile: idleProfile } = await cdp.send('Profiler.stop');
      console.log(heaviestTotal(idleProfile as never));
      const done = new Promise((resolve) =>
        traced.once('Tracing.tracingComplete', () => resolve(undefined)),
      );
      await cdp.send('Tracing.end');
      await done;
      if (process.env.PROBE_TRACE_DIR)
        writeFileSync(join(process.env.PROBE_TRACE_DIR, 'idle.json'), JSON.stringify(events));
      const main = events.find(
        (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
      );
      const tasks = events.filter(
        (e) => e.name === 'RunTask' && main && e.tid === main.tid && e.pid === main.pid,
      );
      // Microseconds summed and turned into milliseconds: 450 of the 1,500 recorded would mean the
      // thread was busy 30 % of the time. Without a named main thread the task list is empty and
      // the sum 0.
      const busy = tasks.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
      const kinds = new Map<string, number>();
      for (const e of events) {
        if (e.ph !== 'X' || !e.dur || !main || e.tid !== main.tid || e.name === 'RunTask') continue;
        if (e.name === 'ThreadControllerImpl::RunTask') continue;
        const data = (e.args as { data?: { functionName?: string; type?: string } })?.data;
        const name = `${e.name}${data?.type ? `(${data.type})` : ''}`;
        kinds.set(name, (kinds.get(name) ?? 0) + e.dur / 1000);
      }
      console.log(
        `\nplayback with the overlay, 1.5 s: ${tasks.length} tasks, ${busy.toFixed(0)} ms busy`,
      );
      [...kinds.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .forEach(([name, ms]) => console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`));
    }
    if (process.env.PROBE_DOM === '1') {
      // How much of the document the browser still lays out and hit-tests under the page.
      const counts = await page.evaluate(() => {
        const all = Array.from(document.body.getElementsByTagName('*'));
        const drawn = all.filter((e) => (e as HTMLElement).getClientRects().length > 0);
        const rules = Array.from(document.styleSheets).reduce((n, sheet) => {
          try {
            // Reading cssRules of a style sheet from another origin throws; such a sheet adds
            // nothing to the count.
            return n + sheet.cssRules.length;
          } catch {
            return n;
          }
        }, 0);
        // The drawn elements by the nearest test id above them: where the weight lies.
        const by: Record<string, number> = {};
        drawn.forEach((e) => {
          // closest begins with the element itself, so one that has a test id counts under its
          // own.
          const owner = e.closest('[data-testid]');
          const id = owner?.getAttribute('data-testid') ?? '(none)';
          by[id] = (by[id] ?? 0) + 1;
        });
        const heaviest = Object.entries(by)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25);
        // Matches the text of the style attribute, as PROBE_HIDE_OTHERS=hidden writes it; a rule
        // in a style sheet is not seen.
        const skipped = document.querySelectorAll('[style*="content-visibility: hidden"]').length;
        return { elements: all.length, drawn: drawn.length, skipped, rules, heaviest };
      });
      console.log(`\nDOM: ${JSON.stringify(counts)}`);
    }

    // The file playing now, for the floor page and the bare page below (the floor leaves the
    // app's page).
    const from = await page
      .locator('video[src]')
      .last()
      .evaluate((v: HTMLVideoElement) => v.src);
    if (process.env.PROBE_FLOOR === '1') {
      // The same switch on the bench's floor page: a pressable over a bare <video>.
      const src = from.replace(/[^/]+\.mp4$/, '480p.mp4');
      const lowSrc = src.replace('480p.mp4', '240p.mp4');
      // Leaving the app's page ends its playback, so it does not compete with the floor page for
      // the machine.
      await page.goto('about:blank');
      const floor = await context.newPage();
      await floor.addInitScript({ content: WATCH });
      const floorDir = join(OUT, 'floor');
      // The page is read from disk but answered under the server's origin, so page and video share
      // one origin. Both routes have to be in place before goto.
      await floor.route(`${server.origin}/__bench/floor*`, (route) =>
        route.fulfill({ contentType: 'text/html', path: join(floorDir, 'index.html') }),
      );
      await floor.route(`${server.origin}/_expo/**`, (route) =>
        route.fulfill({ path: join(floorDir, new URL(route.request().url()).pathname) }),
      );
      await floor.goto(
        `${server.origin}/__bench/floor?src=${encodeURIComponent(src)}&low=${encodeURIComponent(lowSrc)}`,
      );
      // CPU throttling applies to the page its session is attached to, so a new page needs its
      // own.
      const floorCdp = await context.newCDPSession(floor);
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await floor.locator('[data-testid="floor.tile"]').click();
      await floor.waitForTimeout(4000);
      const box = await floor.locator('[data-testid="floor.switch"]').last().boundingBox();
      await floor.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await floor.waitForTimeout(300);
      await around(
        floor,
        floorCdp,
        () => floor.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2),
        'floor switch to 240p',
      );
      await floor.close();
    }
    // The same switch on a bare page, for what its steps take with nothing else around.
    const to = from.replace(/[^/]+\.mp4$/, '240p.mp4').replace('240p.mp4', '240p.mp4?bare');
    // The added ?bare makes the low file's address differ from the one played before, so a copy
    // cached under that address is not used.
    const bare = await context.newPage();
    await bare.addInitScript({ content: WATCH });
    await bare.route(`${server.origin}/__probe/bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
    );
    await bare.goto(`${server.origin}/__probe/bare`);
    const bareCdp = await context.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // evaluate waits for the promise bareSwitch returns, so that call has finished before the
    // recorded click on #go.
    await bare.evaluate(
      ([f, t]) =>
        (
          window as never as { bareSwitch(f: string, t: string, a: number): Promise<void> }
        ).bareSwitch(f, t, 5),
      [from.replace(/[^/]+\.mp4$/, '480p.mp4'), to] as const,
    );
    await around(bare, bareCdp, () => bare.locator('#go').click(), 'bare switch to 240p');
  } finally {
    // Browser and server stop before their folders are deleted, because both may still be writing
    // there. The block also runs when a step above throws.
    await context.close();
    await server.stop();
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
