// Streams answers through a mounted MarkdownAnswer and compares its DOM, step by step, with a fresh mount
// of the same text. Shared by the component test in jsdom and the one in Chromium (e2e/renderPage).
import { createApp, h, nextTick, shallowReactive } from 'vue'
import MarkdownAnswer from './MarkdownAnswer.vue'
import * as fixtures from './__fixtures__/answers'
import { renderLibsSettled } from './renderLibs'

const fence = '```'

/** The fixture answers (the teacher's shapes and the renderer's hard cases) and code long enough to be cut. */
export const fixtureAnswers: Record<string, string> = {
  quadratic: fixtures.quadraticAnswer,
  references: fixtures.referenceAnswer,
  fences: fixtures.fenceAnswer,
  lists: fixtures.listAnswer,
  formulas: fixtures.formulaAnswer,
  'long code blocks': [
    `${fence}js\n${'const value = compute(1, 2) // 注释\n'.repeat(24)}${fence}`,
    `${fence}python\ndef f():\n    """${'文档字符串的一行，很长很长\n'.repeat(30)}"""\n${'    x = 1\n'.repeat(20)}${fence}`,
    '后',
  ].join('\n\n'),
}

/** Short answers whose blocks, list items or code change kind or key as they grow. */
export const growingAnswers: Record<string, string> = {
  'a "1" that becomes a list': '1. 第一步\n2. 第二步\n10. 第十步\n\n1\n\n完',
  'list items that become lists and code': '- 1\n- 2. 嵌套\n- `a`\n- ```\n  code\n  ```\n- 末项',
  'fences opened one backtick at a time': `前文\n\n${fence}python\nprint(1)\n${fence}\n\n${fence}${fence}\n四个\n${fence}${fence}\n\n后文`,
  'a table row growing': '| 列 | 值 |\n|---|---|\n| $x$ | 1 |\n| **y** | 2 |\n\n表后',
  'formulas opened and closed': '$$\nx^2\n$$\n\n行内 $a+b$ 与 \\(c\\) 完\n\n\\[\n\\frac{1}{2}\n\\]\n\n$ 5 元',
  'a heading underlined and a rule': '标题\n===\n\n正文\n---\n\n- a\n---',
  'formulas that an underline makes a heading': `$$\nx^2\n$$\n接着 **粗**\n见\n---\n\n[r]: /u\n$$\n${fence}\n$$`,
}

/** Every prefix of the text, one character more each time. */
function everyPrefix(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1))
}

function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The texts the chat shows while the answer streams: the server sends pieces of 2 to 6 characters every
 * 20 to 30 ms, and the message list shows them at most every 50 ms, so one to three pieces at a time.
 */
function shownTexts(text: string, seed: number): string[] {
  const random = seeded(seed)
  const chars = Array.from(text)
  const shown: string[] = []
  let end = 0
  while (end < chars.length) {
    const pieces = 1 + Math.floor(random() * 3)
    for (let p = 0; p < pieces; p++) end += 2 + Math.floor(random() * 5)
    shown.push(chars.slice(0, end).join(''))
  }
  return shown
}

/**
 * Each way of streaming the answers: the fixtures as the chat shows their pieces (three different cuts),
 * and the answers that change kind also one character at a time.
 */
export function streamingRuns(): Array<[string, string[]]> {
  const runs: Array<[string, string[]]> = []
  for (const [name, text] of Object.entries(growingAnswers))
    runs.push([`${name}, by character`, everyPrefix(text)])
  for (const [name, text] of Object.entries({ ...fixtureAnswers, ...growingAnswers })) {
    for (const seed of [1, 2, 3]) runs.push([`${name}, in pieces (cut ${seed})`, shownTexts(text, seed)])
  }
  return runs
}

interface MountedAnswer {
  element: Element
  show(text: string, streaming: boolean): Promise<void>
  unmount(): void
}

function mountAnswer(text: string, streaming: boolean): MountedAnswer {
  const props = shallowReactive({ text, streaming })
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({ render: () => h(MarkdownAnswer, props) })
  app.mount(host)
  return {
    element: host,
    async show(next, nextStreaming) {
      props.text = next
      props.streaming = nextStreaming
      await nextTick()
    },
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}

/** Where a streamed answer first differs from a fresh mount of the same text. */
export interface StreamMismatch {
  text: string
  streaming: boolean
  shown: string
  fresh: string
}

/** Loads the formula renderer and the highlighter, so that no step waits for them. */
export async function loadRenderLibs(): Promise<void> {
  const probe = mountAnswer(`$x$\n\n${fence}js\nx\n${fence}`, false)
  await renderLibsSettled()
  await nextTick()
  probe.unmount()
}

/** Shows each text in turn as streaming, then the last one as ended; null when every step matched. */
export async function streamedMismatch(texts: string[]): Promise<StreamMismatch | null> {
  const live = mountAnswer('', true)
  try {
    const steps = texts.map((text) => ({ text, streaming: true }))
    if (texts.length) steps.push({ text: texts[texts.length - 1], streaming: false })
    for (const { text, streaming } of steps) {
      await live.show(text, streaming)
      const fresh = mountAnswer(text, streaming)
      const same = live.element.isEqualNode(fresh.element)
      const found = same
        ? null
        : { text, streaming, shown: live.element.innerHTML, fresh: fresh.element.innerHTML }
      fresh.unmount()
      if (found) return found
    }
    return null
  } finally {
    live.unmount()
  }
}
