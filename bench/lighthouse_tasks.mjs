// What made up a Lighthouse run's Total Blocking Time and its LCP timing, read from the run's
// report and trace. Used by run.mjs; `node bench/lighthouse_tasks.mjs run.json run-0.trace.json`
// prints the same for a saved run.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const short = (url) => {
  if (!url || url === 'Unattributable') return url ?? '?';
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').pop() || '(the page)';
  } catch {
    return url;
  }
};
const round = (n) => Math.round(n);

// The trace's events that say what kind of work a task without a script did.
const KINDS = new Map([
  ['v8.evaluateModule', 'module evaluation'],
  ['v8.compileModule', 'module compile'],
  ['EvaluateScript', 'script'],
  ['FunctionCall', 'script'],
  ['RunMicrotasks', 'microtasks'],
  ['TimerFire', 'timer'],
  ['FireAnimationFrame', 'animation frame'],
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['Paint', 'paint'],
  ['ParseHTML', 'HTML parse'],
  ['ParseAuthorStyleSheet', 'CSS parse'],
  ['Decode Image', 'image decode'],
  ['MajorGC', 'GC'],
  ['MinorGC', 'GC'],
]);

/**
 * The page's main-thread tasks as the trace saw them (unthrottled), each with the kinds of work
 * inside it, largest first: "module evaluation 30, layout 3".
 */
export function observedTasks(traceEvents) {
  const nav = traceEvents.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame,
  );
  const start = nav.at(-1);
  if (!start) return [];
  const threads = traceEvents.filter(
    (e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = threads[0]?.tid ?? start.tid;
  const events = traceEvents
    .filter((e) => e.pid === start.pid && e.tid === tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let current = null;
  for (const e of events) {
    if (e.name === 'RunTask' && (!current || e.ts >= current.end)) {
      current = { start: (e.ts - start.ts) / 1000, duration: e.dur / 1000, end: e.ts + e.dur };
      current.kinds = new Map();
      tasks.push(current);
      continue;
    }
    if (!current || e.ts >= current.end) continue;
    const kind = KINDS.get(e.name);
    // Nested events of one kind (a call inside a call) count once, at the outer one.
    if (!kind || current.kinds.get(kind)?.until > e.ts) continue;
    const entry = current.kinds.get(kind) ?? { ms: 0, until: 0 };
    entry.ms += e.dur / 1000;
    entry.until = e.ts + e.dur;
    current.kinds.set(kind, entry);
  }
  return tasks.map(({ start: at, duration, kinds }) => ({
    start: at,
    duration,
    work: [...kinds]
      .filter(([, v]) => v.ms >= 1)
      .sort((a, b) => b[1].ms - a[1].ms)
      .map(([k, v]) => `${k} ${round(v.ms)}`)
      .join(', '),
  }));
}

/**
 * The run's long tasks as Lighthouse simulated them (start and duration at the slow phone's
 * speed, the script they belong to), earliest first. A task Lighthouse could not give a script
 * is matched to the observed task of the same length (the simulation multiplies the observed
 * durations by its CPU slowdown), whose kinds of work are named instead.
 */
export function longTasks(report, traceEvents) {
  const items = report.audits['long-tasks']?.details?.items ?? [];
  const slowdown = report.configSettings?.throttling?.cpuSlowdownMultiplier ?? 4;
  const observed = traceEvents ? observedTasks(traceEvents) : [];
  const used = new Set();
  return [...items]
    .sort((a, b) => a.startTime - b.startTime)
    .map((item) => {
      let script = short(item.url);
      if (item.url === 'Unattributable') {
        const match = observed
          .filter((t) => !used.has(t) && Math.abs(t.duration * slowdown - item.duration) <= 4)
          .sort(
            (a, b) =>
              Math.abs(a.duration * slowdown - item.duration) -
              Math.abs(b.duration * slowdown - item.duration),
          )[0];
        if (match) {
          used.add(match);
          script = `no script: ${match.work || 'other'}, observed at ${round(match.start)} ms`;
        }
      }
      return { start: item.startTime, duration: item.duration, script };
    });
}

/** Every LCP candidate of the trace, in order: the element and its size. */
export function lcpCandidates(traceEvents) {
  return traceEvents
    .filter((e) => e.name === 'largestContentfulPaint::Candidate')
    .map((e) => ({
      element: e.args?.data?.nodeName ?? '?',
      size: e.args?.data?.size ?? 0,
      url: e.args?.data?.url ?? null,
      type: e.args?.data?.type ?? null,
    }));
}

/**
 * LCP in its phases. Lighthouse's own breakdown (its LCP-element audit) fails against this
 * Chromium, so the phases are put together from what the report does give: the simulated TTFB
 * and LCP, and for a picture with a file of its own its request's observed (unthrottled) times.
 * An image drawn from the page itself (a data address) has no load delay and no load time.
 */
export function lcpPhases(report, candidate) {
  const metrics = report.audits.metrics?.details?.items?.[0] ?? {};
  const ttfb = metrics.timeToFirstByte ?? NaN;
  const lcp = report.audits['largest-contentful-paint']?.numericValue ?? NaN;
  const own = report.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items;
  if (Array.isArray(own) && own.length === 4) {
    const [t, delay, load, render] = own.map((p) => p.timing);
    return `TTFB ${round(t)}, load delay ${round(delay)}, load time ${round(load)}, render delay ${round(render)} ms`;
  }
  const url = candidate?.type === 'image' ? candidate.url : null;
  if (!url || url.startsWith('data:')) {
    return `TTFB ${round(ttfb)}, no load (drawn from the page), render delay ${round(lcp - ttfb)} ms`;
  }
  const request = (report.audits['network-requests']?.details?.items ?? []).find(
    (r) => r.url === url,
  );
  const loaded = request
    ? `its file observed at ${round(request.networkRequestTime)}–${round(request.networkEndTime)} ms unthrottled`
    : 'its file not among the requests';
  return `TTFB ${round(ttfb)} ms, render delay after TTFB ${round(lcp - ttfb)} ms (${loaded})`;
}

/** The scripts that took the most main-thread time, and the main thread's work by kind. */
export function mainThreadWork(report) {
  const scripts = (report.audits['bootup-time']?.details?.items ?? [])
    .slice(0, 4)
    .map((i) => `${short(i.url)} ${round(i.total)}`)
    .join(', ');
  const groups = (report.audits['mainthread-work-breakdown']?.details?.items ?? [])
    .slice(0, 4)
    .map((i) => `${i.groupLabel} ${round(i.duration)}`)
    .join(', ');
  return { scripts, groups };
}

export const taskText = (t) => `${round(t.duration)} ms at ${round(t.start)} ms (${t.script})`;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const report = JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const trace = process.argv[3]
    ? JSON.parse(readFileSync(process.argv[3], 'utf8')).traceEvents
    : null;
  const candidates = trace ? lcpCandidates(trace) : [];
  console.log(`LCP: ${lcpPhases(report, candidates.at(-1))}`);
  console.log(`LCP candidates: ${candidates.map((c) => `${c.element} ${c.size}`).join('; ')}`);
  console.log(`long tasks: ${longTasks(report, trace).map(taskText).join('; ') || 'none'}`);
  const { scripts, groups } = mainThreadWork(report);
  console.log(`CPU time by script: ${scripts}`);
  console.log(`by kind: ${groups}`);
  if (trace) {
    for (const t of observedTasks(trace).filter((o) => o.duration >= 8)) {
      console.log(`  observed ${t.duration.toFixed(1)} ms at ${round(t.start)} ms: ${t.work}`);
    }
  }
}
