// Where the page's main thread spends a stretch of time, from a Chromium trace taken over the DevTools
// protocol: each event's own time (less the events inside it) goes to its kind, as the DevTools
// performance panel counts it. A layout or style pass inside a script is also counted as forced.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { CDPSession, Page } from '@playwright/test'

export const SPLIT_KINDS = ['script', 'style', 'layout', 'prePaint', 'paint', 'layerize', 'other'] as const
export type SplitKind = (typeof SPLIT_KINDS)[number]

export interface TraceSplit {
  ms: Record<SplitKind, number>
  /** layout and style passes asked for by a script */
  forced: { count: number; ms: number }
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

const KIND_OF: Record<string, SplitKind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  BlinkGC: 'script',
  'V8.GC_SCAVENGER': 'script',
  'V8.GCScavenger': 'script',
  'V8.GCFinalizeMC': 'script',
  'V8.GC_MC_BACKGROUND_MARKING': 'script',
  ResizeObserver: 'script',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  'ResizeObserverController::broadcastObservations': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'prePaint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  Layerize: 'layerize',
  UpdateLayer: 'layerize',
  UpdateLayerTree: 'layerize',
  CompositeLayers: 'layerize',
  Commit: 'layerize',
}
const FORCED: ReadonlySet<SplitKind> = new Set(['layout', 'style'])

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8',
  'toplevel',
]

/**
 * Starts a trace of the page; the returned function ends it and gives the split of its main thread.
 * With saveAs the trace is also written there, for the DevTools performance panel.
 */
export async function startTrace(page: Page, saveAs?: string): Promise<() => Promise<TraceSplit>> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  // A trace that is kept comes with a sampled profile of the page's script beside it.
  if (saveAs) mkdirSync(dirname(saveAs), { recursive: true })
  if (saveAs) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'))
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  })
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    if (saveAs) {
      const { profile } = await cdp.send('Profiler.stop')
      writeFileSync(saveAs.replace(/\.json$/, '') + '.cpuprofile', JSON.stringify(profile))
    }
    await cdp.detach()
    if (saveAs) writeFileSync(saveAs, JSON.stringify({ traceEvents: events }))
    return splitOf(events)
  }
}

interface Span {
  name: string
  start: number
  end: number
}

/** The spans of each thread, from complete events and begin/end pairs. */
function spansByThread(events: TraceEvent[]): Map<string, Span[]> {
  const threads = new Map<string, Span[]>()
  const open = new Map<string, TraceEvent[]>()
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const thread = `${e.pid}:${e.tid}`
    const spans = threads.get(thread) ?? []
    threads.set(thread, spans)
    if (e.ph === 'X') spans.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) })
    else if (e.ph === 'B') open.set(thread, [...(open.get(thread) ?? []), e])
    else if (e.ph === 'E') {
      const stack = open.get(thread) ?? []
      const begin = stack.pop()
      if (begin) spans.push({ name: begin.name, start: begin.ts, end: e.ts })
    }
  }
  return threads
}

export function splitOf(events: TraceEvent[]): TraceSplit {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  // The page's own renderer is the one that ran the most script.
  let best: Span[] = []
  let bestScript = -1
  for (const [thread, spans] of spansByThread(events)) {
    if (!mains.has(thread)) continue
    const script = spans.filter((s) => KIND_OF[s.name] === 'script').reduce((t, s) => t + s.end - s.start, 0)
    if (script > bestScript) [best, bestScript] = [spans, script]
  }
  const ms = Object.fromEntries(SPLIT_KINDS.map((k) => [k, 0])) as Record<SplitKind, number>
  const forced = { count: 0, ms: 0 }
  // Outer spans first, so each span's parent is on the stack when it is reached.
  const spans = [...best].sort((a, b) => a.start - b.start || b.end - a.end)
  const stack: Array<Span & { kind: SplitKind; self: number }> = []
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const s = stack.pop()!
      ms[s.kind] += Math.max(s.self, 0) / 1000
    }
  }
  for (const span of spans) {
    close(span.start)
    const parent = stack[stack.length - 1]
    const own = KIND_OF[span.name]
    const kind = own ?? parent?.kind ?? 'other'
    const duration = span.end - span.start
    if (parent) parent.self -= duration
    if (own && FORCED.has(own) && stack.some((s) => s.kind === 'script')) {
      forced.count++
      forced.ms += duration / 1000
    }
    stack.push({ ...span, kind, self: duration })
  }
  close(Infinity)
  return { ms, forced }
}
