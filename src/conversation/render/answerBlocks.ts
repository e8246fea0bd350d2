// Incremental rendering of a growing answer. The text is cut where markdown-it itself ends its top-level
// blocks; each block keeps its HTML, so a streamed piece re-renders only what it changed. Inside the
// growing block the work is bounded too: a fenced code block re-highlights only its last lines, a list
// re-renders only its last item. Joined, the blocks give exactly the HTML of rendering the whole text.
import type { Token } from 'markdown-it'
import { AnswerMarkdownSteps, FORMULA_SLICE, type AnswerEnv } from './answerMarkdown'
import type { Group, Rendering } from './blockParts'
import { GrowingCode, type CodePart } from './codeSegments'
import type { HtmlGrowth } from './htmlPatch'
import {
  listState,
  renderItems,
  resumedList,
  saturation,
  type ListHost,
  type ListItemPart,
  type ListState,
} from './growingList'
import type { FormulaSlice } from './latexNode'
import { blockOpenerAt, findDoubleDollar, FORMULA_MAX_LINES } from './latexSyntax'
import { definitions, mergeDefs, refValue, withoutDefinitions, type References } from './referenceDefinitions'
import { renderLibsVersion } from './renderLibs'
import {
  completeGrowingInline,
  OPEN_ENVIRONMENT,
  PENDING_FORMULA,
  PENDING_FORMULA_HTML,
} from './streamingTail'

export type { CodePart } from './codeSegments'

export type RenderedBlock =
  | { kind: 'html'; key: string; html: string; growth?: HtmlGrowth }
  | { kind: 'code'; key: string; open: string; codeClass: string; parts: CodePart[] }
  | {
      kind: 'list'
      key: string
      open: string
      close: string
      ordered: boolean
      start: number | null
      items: ListItemPart[]
    }

/** A block of one piece of HTML. */
export type HtmlBlock = Extract<RenderedBlock, { kind: 'html' }>

/** The HTML of a block as markdown-it prints it. */
export function blockHtml(block: RenderedBlock): string {
  if (block.kind === 'html') return block.html
  if (block.kind === 'code') return `${block.open}${block.parts.map((p) => p.html).join('')}</code></pre>\n`
  return `${block.open}${block.items.map((i) => `<li>${i.inner}</li>\n`).join('')}${block.close}`
}

export interface AnswerRendererOptions {
  /**
   * HTML characters of formulas that one update may typeset; past them formulas keep their place, for the
   * page to draw near the screen
   */
  formulaBudget?: number
}

interface CodeState {
  marker: string
  markerLength: number
  /** the opener has no indentation, so the code is the text after its line */
  flush: boolean
  closed: boolean
  growing: GrowingCode
  open: string
  codeClass: string
  content: string
}

/** The HTML of a table's head or row, or of a paragraph's first lines, kept while they read the same. */
interface KeptPart extends Rendering {
  src: string
  html: string
  /** the line after the part */
  end: number
  /** a paragraph's lines whose marks may still pair with later text: not kept, only not tried again */
  open?: boolean
  /** a table head's number of columns */
  columns?: number
}

interface Block extends Rendering {
  startLine: number
  /** the line after the block's last line */
  endLine: number
  src: string
  kind: 'code' | 'list' | 'other'
  tokens: Token[]
  /** set when the first line opens a display formula that has not closed (yet) */
  pendingCloser: string | null
  defs: References | null
  provisional: boolean
  rendered: RenderedBlock | null
  code?: CodeState
  list?: ListState
  /**
   * a list nested past markdown-it's depth limit: from the first line of its deepest item on, the parser
   * drops all the text, so lines added after it change nothing
   */
  saturatedLine?: number
  /** parts by their first line: a growing table or paragraph renders only what changed */
  keptParts?: Map<number, KeptPart>
  /** a paragraph's or table's kept parts from its first line, joined: a piece does not walk them again */
  keptRun?: KeptRun
  /** rendered as one plain paragraph, so lines added to it may be checked without parsing it again */
  paragraph?: boolean
  /** a display formula on lines of its own */
  formula?: boolean
  /** rendered as one table, whose rows added may be parsed after its head alone */
  table?: boolean
  /** the tokens are of the head and the rows from this line on, the rows before it are in keptRun */
  resumedAt?: number
  /** the rendering last made of a paragraph or table from its kept run */
  shownStart?: ShownStart
}

/** How a paragraph's or table's HTML was made: at `keptAt` its kept run, the rest after it. */
interface KeptStart {
  kept: string
  keptAt: number
  rest: string
  /** the run it went on from, when it did, and what it added to it */
  resumed?: string
  added: string
}

/** The rendering last shown of a paragraph or table, and how it was made. */
interface ShownStart extends Pick<KeptStart, 'kept' | 'keptAt' | 'rest'> {
  rendered: HtmlBlock
}

interface KeptRun {
  /** the line after the last part in the run */
  end: number
  html: string
  refDeps: Map<string, string>
}

// markdown-it's own allowance of cells a table's rows may leave out
const TABLE_CELL_BUDGET = 100_000
const CLOSING_FENCE = /^ {0,3}(`{3,}|~{3,})[ \t]*$/
/** A last line of fence marks only, too short to close the fence: perhaps the closing fence arriving. */
const CLOSING_FENCE_START = /(^|\n) {0,3}(`+|~+)[ \t]*$/
const BLANK_LINE = /^[ \t]*$/
const SETEXT_UNDERLINE = /^ {0,3}(?:-+|=+)[ \t]*$/

/** Renders successive versions of one answer, each usually the previous one with text appended. */
export class AnswerRenderer {
  private readonly steps: AnswerMarkdownSteps
  private text = ''
  private raw = ''
  private carriageReturn = false
  /** no piece so far needed normalising: the text is the raw text */
  private asGiven = true
  private lineStarts = [0]
  private blocks: Block[] = []
  private out: RenderedBlock[] = []
  private streaming = false
  private references: References = {}
  private libsVersion = renderLibsVersion()
  /** the line that the last append started on */
  private changedLine = 0
  private readonly formulaBudget: number
  /** what is left of the formula budget in this update */
  private formulaLeft = Infinity
  private readonly lists: ListHost
  /** set by the paragraph or table just made */
  private keptStart: KeptStart | undefined

  constructor(steps?: AnswerMarkdownSteps, options: AnswerRendererOptions = {}) {
    this.steps = steps ?? sharedSteps()
    this.formulaBudget = options.formulaBudget ?? Infinity
    this.lists = {
      steps: this.steps,
      lastLine: () => this.lastLine,
      lineText: (line) => this.lineText(line),
      linesText: (start, end) => this.linesText(start, end),
      isBlank: (line) => this.isBlank(line),
      renderTokens: (item, tokens, provisional) => {
        if (provisional) this.completeLastInline(tokens)
        this.steps.finish(tokens, this.env(item.refDeps))
        return this.typeset(tokens, provisional)
      },
    }
  }

  /**
   * The blocks of text. streaming marks an answer that is still arriving: its growing block completes
   * marks that are still open instead of showing them as written.
   */
  update(text: string, streaming = false): RenderedBlock[] {
    if (this.libsVersion !== renderLibsVersion()) {
      // A library arrived: blocks rendered without it show plain source and must be drawn again.
      this.libsVersion = renderLibsVersion()
      this.reset()
    }
    this.formulaLeft = this.formulaBudget
    if (text === this.raw && streaming === this.streaming && this.out.length) return this.out
    // A slice compared whole: V8's startsWith walks a long two-byte (Chinese) text many times slower.
    if (text.length >= this.raw.length && text.slice(0, this.raw.length) === this.raw) {
      this.append(text.slice(this.raw.length))
    } else {
      this.reset()
      this.append(text)
    }
    // The text as given, already flat from the comparison, rather than a chain of joined pieces that
    // each later slice would copy whole again.
    if (this.asGiven) this.text = text
    this.raw = text
    this.streaming = streaming
    this.refresh()
    return this.out
  }

  private reset(): void {
    this.text = ''
    this.raw = ''
    this.carriageReturn = false
    this.lineStarts = [0]
    this.blocks = []
    this.out = []
    this.references = {}
    this.changedLine = 0
    this.asGiven = true
  }

  /** Appends a piece, normalised as markdown-it normalises its input. */
  private append(piece: string): void {
    let s = piece
    if (this.carriageReturn && s.charCodeAt(0) === 0x0a) s = s.slice(1)
    if (piece) this.carriageReturn = piece.charCodeAt(piece.length - 1) === 0x0d
    if (s.indexOf('\r') >= 0) s = s.replace(/\r\n?/g, '\n')
    if (s.indexOf('\0') >= 0) s = s.replace(/\0/g, '\uFFFD')
    if (s !== piece) this.asGiven = false
    this.changedLine = this.lineStarts.length - 1
    const base = this.text.length
    this.text += s
    for (let i = s.indexOf('\n'); i >= 0; i = s.indexOf('\n', i + 1)) this.lineStarts.push(base + i + 1)
  }

  /** The last update left some formulas holding their place, for the page to draw. */
  get heldFormulas(): boolean {
    return this.formulaLeft <= 0
  }

  private get lastLine(): number {
    return this.lineStarts.length - 1
  }

  private lineText(line: number): string {
    const end = line + 1 < this.lineStarts.length ? this.lineStarts[line + 1] - 1 : this.text.length
    return this.text.slice(this.lineStarts[line], end)
  }

  /** The text of lines start to end (exclusive), with the last one's line break: an open fence keeps it. */
  private linesText(start: number, end: number): string {
    const last = end < this.lineStarts.length ? this.lineStarts[end] : this.text.length
    return this.text.slice(this.lineStarts[start], Math.max(this.lineStarts[start], last))
  }

  /** Blank as markdown-it counts it: nothing but spaces and tabs. */
  private isBlank(line: number): boolean {
    return line >= 0 && line <= this.lastLine && BLANK_LINE.test(this.lineText(line))
  }

  private refresh(): void {
    const blocks = this.blocks
    const n = blocks.length
    let from = n === 0 ? 0 : n - 1
    if (n > 0) {
      const last = blocks[n - 1]
      if (last.kind === 'code' && this.codeStaysOpen(last)) from = n
      // A block whose first two lines are still being written (a line, or a table's head) may still turn
      // out to continue the block before it.
      else if (n >= 2 && last.startLine + 1 >= this.changedLine && !blocks[n - 2].code?.closed) from = n - 2
    }
    from = Math.min(from, this.pendingFormulaClosed(from), this.underlinedFormulas(from))

    const saturated = blocks[n - 1]?.saturatedLine
    if (from === n - 1 && saturated !== undefined && this.changedLine > saturated)
      this.growSaturated(blocks[n - 1])
    else if (from === n - 1 && (this.growParagraph(blocks[n - 1]) || this.growTable(blocks[n - 1])))
      return this.finishRefresh()
    else if (from < n || n === 0) this.reparse(from)
    else this.growCode(blocks[n - 1])
    this.finishRefresh()
  }

  private finishRefresh(): void {
    this.renderChanged()
    this.out = this.blocks.map((b) => b.rendered!)
  }

  /**
   * A paragraph that the appended lines only continue grows without a parse of its earlier lines. Whether
   * a line continues a paragraph depends on that line and the one after it, so the lines from the one
   * before the change are parsed after a line of text that stands for the paragraph: if they read as its
   * continuation to the end, the whole text reads as the one paragraph. A first line that may open a
   * reference definition, which can run over several lines, is always parsed again.
   */
  private growParagraph(block: Block): boolean {
    const from = this.changedLine - 1
    if (
      !block.paragraph ||
      block.pendingCloser ||
      from <= block.startLine ||
      this.lineText(block.startLine).trimStart()[0] === '['
    )
      return false
    const tokens = this.steps.parseBlocks(`a\n${this.text.slice(this.lineStarts[from])}`, {})
    if (tokens.length !== 3 || tokens[0].type !== 'paragraph_open') return false
    const endLine = from - 1 + tokens[0].map![1]
    if (endLine <= from) return false
    tokens[0].map = [block.startLine, endLine]
    tokens[1].map = [block.startLine, endLine]
    // the paragraph's text as its parse would give it: the first lines, then the parsed ones after "a\n"
    const head = this.linesText(block.startLine, from)
    tokens[1].content = head.slice(/^[ \t]*/.exec(head)![0].length) + tokens[1].content.slice(2)
    block.endLine = endLine
    block.src = this.linesText(block.startLine, endLine)
    block.tokens = tokens
    block.rendered = null
    return true
  }

  /** Whether the appended text leaves the block an open fence (no line of it closes the fence). */
  private codeStaysOpen(block: Block): boolean {
    const code = block.code!
    if (code.closed || !code.flush || block.startLine >= this.changedLine) return false
    for (let line = Math.max(this.changedLine, block.startLine + 1); line <= this.lastLine; line++) {
      const m = CLOSING_FENCE.exec(this.lineText(line))
      if (m && m[1][0] === code.marker && m[1].length >= code.markerLength) return false
    }
    return true
  }

  private growCode(block: Block): void {
    const code = block.code!
    block.endLine = this.lastLine + 1
    block.src = this.linesText(block.startLine, block.endLine)
    // markdown-it leaves out a last line of nothing but blanks.
    const end = this.isBlank(this.lastLine) ? this.lineStarts[this.lastLine] : this.text.length
    code.content = this.text.slice(
      this.lineStarts[block.startLine + 1],
      Math.max(end, this.lineStarts[block.startLine + 1]),
    )
    block.rendered = this.codeRendering(block, true)
  }

  /**
   * A table whose appended lines are only rows grows without a parse of the rows it kept: a body row ends
   * the table or not by itself, and its cells follow the head, so the rows from the first one not kept
   * are parsed after the head alone. The parse is given no more room for missing cells than the kept rows
   * left at the least: a row it accepts, the whole parse accepts too.
   */
  private growTable(block: Block): boolean {
    const run = block.keptRun
    if (!block.table || !run || run.end > this.changedLine || run.end < block.startLine + 2) return false
    const head = this.linesText(block.startLine, block.startLine + 2)
    const columns = block.keptParts?.get(block.startLine)?.columns ?? 0
    const budget = Math.max(0, TABLE_CELL_BUDGET - (run.end - block.startLine - 2) * columns)
    const env = { tableCellBudget: budget } as AnswerEnv
    const tokens = this.steps.parseBlocks(head + this.text.slice(this.lineStarts[run.end]), env)
    const close = tokens.length - 1
    const firstRow = tokens.findIndex((t) => t.type === 'tbody_open')
    if (tokens[0]?.type !== 'table_open' || tokens[close].type !== 'table_close' || firstRow < 0) return false
    const endLine = run.end - 2 + tokens[0].map![1]
    block.endLine = endLine
    block.src = this.linesText(block.startLine, endLine)
    block.tokens = tokens
    block.resumedAt = run.end
    block.rendered = null
    return true
  }

  /** The list swallows the appended lines, as its parse would, without parsing them. */
  private growSaturated(block: Block): void {
    block.endLine = this.lastLine + 1
    block.src = this.linesText(block.startLine, block.endLine)
    const item = block.list!.items[block.list!.items.length - 1]
    item.endLine = block.endLine
    item.src = this.linesText(item.startLine, item.endLine)
  }

  /** Index of the earliest block whose display formula the appended lines may close, or blocks.length. */
  private pendingFormulaClosed(before: number): number {
    for (let i = Math.max(0, before - FORMULA_MAX_LINES); i < before; i++) {
      const block = this.blocks[i]
      const close = block.pendingCloser
      if (!close || this.lastLine - block.startLine >= FORMULA_MAX_LINES) continue
      for (let line = Math.max(this.changedLine, block.startLine + 1); line <= this.lastLine; line++) {
        const text = this.lineText(line)
        if (close === '$$' ? findDoubleDollar(text, 0, text.length) >= 0 : text.indexOf(close) >= 0) return i
      }
    }
    return this.blocks.length
  }

  /**
   * Index of the first of the display formulas right above the last block, each ending where the next
   * block starts, when an appended line may underline a heading: markdown-it tries a setext heading before
   * a display formula, so the underline may make one heading of them and the lines down to it.
   */
  private underlinedFormulas(from: number): number {
    const blocks = this.blocks
    let i = blocks.length - 1
    if (i < 1 || from < i) return from
    let underline = false
    for (let line = this.changedLine; line <= this.lastLine && !underline; line++)
      underline = SETEXT_UNDERLINE.test(this.lineText(line))
    if (!underline) return from
    while (i > 0 && blocks[i - 1].formula && blocks[i - 1].endLine === blocks[i].startLine) i--
    return Math.min(from, i)
  }

  /** Parses the text again from block index from (from its last list item when it is a list). */
  private reparse(from: number): void {
    const old = this.blocks
    const restart = from < old.length ? old[from] : null
    const list = restart?.list
    if (list && list.items.length >= 2) {
      const resumeLine = list.items[list.items.length - 1].startLine
      const { groups, env } = this.parseFrom(resumeLine)
      const first = groups[0]
      const open = first?.tokens[0]
      const sameList =
        first?.startLine === resumeLine &&
        open.type === (list.ordered ? 'ordered_list_open' : 'bullet_list_open') &&
        open.markup === list.markup
      if (sameList) {
        definitions(first.tokens, env.references)
        const merged = this.resumeList(restart!, first)
        this.adopt(from, [merged], groups.slice(1), env)
        return
      }
    }
    const { groups, env } = this.parseFrom(restart ? restart.startLine : 0)
    this.adopt(from, [], groups, env)
  }

  private parseFrom(line: number): { groups: Group[]; env: { references?: References } } {
    const env: { references?: References } = {}
    const tokens = this.steps.parseBlocks(this.text.slice(this.lineStarts[line]), env)
    return { groups: groupBlocks(tokens, line), env }
  }

  /** Replaces the blocks from index from with the merged blocks and the parsed groups. */
  private adopt(from: number, merged: Block[], groups: Group[], env: { references?: References }): void {
    const old = this.blocks
    const next = old.slice(0, from).concat(merged)
    let o = from + merged.length
    for (const group of groups) {
      while (o < old.length && old[o].startLine < group.startLine) o++
      const src = this.linesText(group.startLine, group.endLine)
      const previous = old[o]
      if (previous && previous.startLine === group.startLine && previous.src === src && previous.rendered) {
        next.push(previous)
        continue
      }
      const block = this.newBlock(group, src, env)
      if (previous?.startLine === group.startLine) {
        block.keptParts = previous.keptParts
        block.keptRun = previous.keptRun
        block.shownStart = previous.shownStart
      }
      next.push(block)
    }
    this.blocks = next
    this.collectReferences()
  }

  private newBlock(group: Group, src: string, env: { references?: References }): Block {
    const first = group.tokens[0]
    const block: Block = {
      startLine: group.startLine,
      endLine: group.endLine,
      src,
      kind: 'other',
      tokens: group.tokens,
      pendingCloser: null,
      defs: definitions(group.tokens, env.references),
      provisional: false,
      rendered: null,
      refDeps: new Map(),
    }
    if (first.type === 'fence') {
      block.kind = 'code'
      block.code = this.codeState(first, this.lineText(group.startLine))
      block.code.closed =
        group.endLine - group.startLine >= 2 && this.closesFence(group.endLine - 1, block.code)
    } else if (first.type === 'ordered_list_open' || first.type === 'bullet_list_open') {
      block.kind = 'list'
      block.list = listState(group, this.lists)
      block.saturatedLine = saturation(group, this.lists)
    } else {
      // A definition's lines come first in its block: the formula would open on the line after them.
      const content = group.tokens.find((t) => t.type !== 'reference_definition')
      block.formula = first.type === 'latex_block'
      if (!content?.map || content.type === 'latex_block') return block
      const line = this.lineText(content.map[0] + group.startLine - first.map![0])
      const indent = /^[ \t]*/.exec(line)![0].length
      const opener = indent < 4 ? blockOpenerAt(line, indent) : undefined
      if (opener) block.pendingCloser = opener.close
    }
    return block
  }

  private closesFence(line: number, code: CodeState): boolean {
    const m = CLOSING_FENCE.exec(this.lineText(line))
    return !!m && m[1][0] === code.marker && m[1].length >= code.markerLength
  }

  private codeState(token: Token, openerLine: string): CodeState {
    const empty = Object.assign(Object.create(Object.getPrototypeOf(token)) as Token, token, { content: '' })
    const html = this.steps.render([empty], {})
    const open = html.slice(0, html.length - '</code></pre>\n'.length)
    const language = this.steps.languageOf(token.info)
    return {
      marker: token.markup[0],
      markerLength: token.markup.length,
      flush: !/^\s/.test(openerLine),
      closed: false,
      growing: new GrowingCode(language),
      open,
      codeClass: language ? `${this.steps.langPrefix}${language}` : '',
      content: token.content,
    }
  }

  /** The list block with its items before the last kept and the items of a parse from the last one. */
  private resumeList(block: Block, group: Group): Block {
    const list = resumedList(block.list!, group, this.lists)
    const endLine = group.endLine
    return {
      ...block,
      endLine,
      src: this.linesText(block.startLine, endLine),
      defs: mergeDefs(list.items.map((i) => i.defs)),
      rendered: null,
      list,
      saturatedLine: saturation(group, this.lists),
    }
  }

  private collectReferences(): void {
    const merged: References = {}
    for (const block of this.blocks) {
      if (!block.defs) continue
      for (const label of Object.keys(block.defs)) if (!(label in merged)) merged[label] = block.defs[label]
    }
    const before = this.references
    this.references = merged
    const changed = new Set<string>()
    for (const label of new Set([...Object.keys(before), ...Object.keys(merged)])) {
      if (refValue(before[label]) !== refValue(merged[label])) changed.add(label)
    }
    if (!changed.size) return
    for (const block of this.blocks) {
      if ([...block.refDeps.keys()].some((l) => changed.has(l))) {
        block.rendered = null
        block.keptParts = undefined
        block.keptRun = undefined
      }
      for (const item of block.list?.items ?? []) {
        if ([...item.refDeps.keys()].some((l) => changed.has(l))) {
          item.inner = ''
          block.rendered = null
        }
      }
    }
  }

  /** An env whose references are the whole answer's, recording every lookup into deps. */
  private env(deps: Map<string, string>, fresh = true): AnswerEnv {
    if (fresh) deps.clear()
    const refs = this.references
    const references = new Proxy(refs, {
      get(target, label) {
        const ref = typeof label === 'string' ? target[label] : undefined
        if (typeof label === 'string') deps.set(label, refValue(ref))
        return ref
      },
      set: () => true,
    })
    return { references }
  }

  private renderChanged(): void {
    const last = this.blocks.length - 1
    this.blocks.forEach((block, i) => {
      const provisional =
        this.streaming &&
        (i === last || (!!block.pendingCloser && this.lastLine - block.startLine < FORMULA_MAX_LINES))
      if (block.rendered && block.provisional === provisional) return
      if (block.provisional !== provisional && block.list) {
        const tail = block.list.items[block.list.items.length - 1]
        if (tail) tail.inner = ''
      }
      block.provisional = provisional
      block.rendered = this.render(block)
    })
  }

  private render(block: Block): RenderedBlock {
    if (block.code) return this.codeRendering(block, false)
    if (block.list) return this.listRendering(block)
    const parsed = block.tokens.length ? block.tokens : this.steps.parseBlocks(block.src, {})
    block.tokens = []
    const tokens = withoutDefinitions(parsed)
    const shown = block.shownStart
    block.shownStart = undefined
    let html =
      parsed.length === 3 && tokens[0]?.type === 'paragraph_open' ? this.paragraphHtml(block, tokens) : null
    block.paragraph = html !== null
    if (html === null) {
      if (block.provisional) this.completeLastInline(tokens)
      if (tokens[0]?.type === 'table_open') {
        html = this.tableHtml(block, tokens)
        block.table = !block.defs && tokens[tokens.length - 1].type === 'table_close'
      } else {
        this.steps.finish(tokens, this.env(block.refDeps))
        html = this.typeset(tokens, block.provisional)
      }
    }
    const key = blockKey('html', block.startLine)
    const start = this.keptStart
    this.keptStart = undefined
    if (!start) return { kind: 'html', key, html }
    const grew = shown && start.resumed === shown.kept && start.keptAt === shown.keptAt
    // A piece within a formula still being written leaves the HTML as it was: the same rendering, which
    // the view need not compare.
    if (
      grew &&
      start.added === '' &&
      start.rest === shown.rest &&
      (this.streaming || !shown.rendered.growth)
    ) {
      block.shownStart = shown
      return shown.rendered
    }
    // While the answer grows, the view is told what the new HTML shares with the last: the patch then reads
    // the changed end only, however long the paragraph or table has grown.
    const rendered: HtmlBlock =
      grew && this.streaming
        ? {
            kind: 'html',
            key,
            html,
            growth: {
              from: shown.rendered.html,
              shared: shown.keptAt + shown.kept.length,
              tail: start.added + start.rest,
            },
          }
        : { kind: 'html', key, html }
    block.shownStart = { rendered, kept: start.kept, keptAt: start.keptAt, rest: start.rest }
    return rendered
  }

  private codeRendering(block: Block, grown: boolean): RenderedBlock {
    const code = block.code!
    let content = code.content
    // while the answer grows, the start of an open fence's closing line is not shown as a line of code
    // (an open fence runs to the end of the text, so it is the growing block)
    const start = !code.closed && this.streaming && CLOSING_FENCE_START.exec(content)
    if (start && start[2][0] === code.marker) content = content.slice(0, start.index + start[1].length)
    return {
      kind: 'code',
      key: blockKey('code', block.startLine),
      open: code.open,
      codeClass: code.codeClass,
      parts: code.growing.update(content, grown),
    }
  }

  private listRendering(block: Block): RenderedBlock {
    const list = block.list!
    renderItems(list, block.provisional, this.lists)
    return {
      kind: 'list',
      key: blockKey('list', block.startLine),
      open: list.open,
      close: list.close,
      ordered: list.ordered,
      start: list.start,
      items: list.items.map((item) => item.part!),
    }
  }

  /**
   * A table's HTML from its head and its rows, each rendered on its own as markdown-it would render it in
   * the whole. A part whose lines read as before keeps its HTML; the last row never does, since that is
   * where a growing table changes and where an unfinished mark is completed.
   */
  private tableHtml(block: Block, tokens: Token[]): string {
    // After a growth the tokens are of the head and the rows from resumedAt, whose rows before are kept.
    const resumed = block.resumedAt
    block.resumedAt = undefined
    const run = resumed === undefined ? null : block.keptRun!
    const offset = resumed === undefined ? block.startLine - tokens[0].map![0] : resumed - 2
    const starts: number[] = [0]
    for (let i = 1; i < tokens.length; i++) if (tokens[i].type === 'tr_open' && tokens[i].map) starts.push(i)
    // the head runs to the first body row and holds the table's opening tags; the end closes them
    starts.splice(1, 1)
    let end = tokens.length
    while (end > 0 && tokens[end - 1].nesting === -1 && tokens[end - 1].type !== 'tr_close') end--
    // Rows take their columns and alignment from the head: with another head none is kept.
    const head = block.keptParts?.get(block.startLine)
    const sameHead = run !== null || head?.src === this.linesText(block.startLine, block.startLine + 2)
    const before = sameHead ? block.keptParts! : new Map<number, KeptPart>()
    const parts = run ? before : new Map<number, KeptPart>()
    const keptDeps = new Map(run?.refDeps)
    let html = run?.html ?? ''
    // the rows kept in this update after the run it went on from
    let added = ''
    let keptEnd = run?.end
    let lastDeps: Map<string, string> | undefined
    let lastHtml = ''
    starts.forEach((from, k) => {
      if (run && k === 0) return
      const to = k + 1 < starts.length ? starts[k + 1] : end
      const line = from === 0 ? block.startLine : tokens[from].map![0] + offset
      const lines = from === 0 ? 2 : 1
      const src = this.linesText(line, line + lines)
      const last = k === starts.length - 1
      let part = before.get(line)
      if (!part || part.src !== src || last) {
        const own = tokens.slice(from, to)
        part = { src, html: '', end: line + lines, refDeps: new Map() }
        if (from === 0) part.columns = own.filter((t) => t.type === 'th_open').length
        this.steps.finish(own, this.env(part.refDeps))
        part.html = this.typeset(own, block.provisional && last)
      }
      if (last) {
        lastDeps = part.refDeps
        lastHtml = part.html
        return
      }
      for (const [label, value] of part.refDeps) keptDeps.set(label, value)
      html += part.html
      added += part.html
      parts.set(line, part)
      keptEnd = part.end
    })
    // the kept rows as one run; the last row's labels count for the block, not for the run
    block.keptRun = keptEnd === undefined ? undefined : { end: keptEnd, html, refDeps: keptDeps }
    block.refDeps = new Map(keptDeps)
    for (const [label, value] of lastDeps ?? []) block.refDeps.set(label, value)
    block.keptParts = parts
    const rest = lastHtml + this.steps.render(tokens.slice(end), {})
    this.keptStart = { kept: html, keptAt: 0, rest, resumed: run?.html, added }
    return html + rest
  }

  /**
   * A paragraph's HTML from its first lines, kept once they are known to render alike whatever follows,
   * and its last lines rendered afresh; or null when its text is not laid out as expected.
   */
  private paragraphHtml(block: Block, tokens: Token[]): string | null {
    const first = block.startLine
    const end = tokens[0].map![1] - tokens[0].map![0] + first
    const inline = tokens[1]
    const before = block.keptParts ?? new Map<number, KeptPart>()
    // The kept parts that end before the changed line read as before: they are taken whole.
    const run =
      block.keptRun && block.keptRun.end <= this.changedLine && block.keptRun.end < end ? block.keptRun : null
    const parts = run ? before : new Map<number, KeptPart>()
    let kept = run?.html ?? ''
    let added = ''
    let line = run?.end ?? first
    const keptDeps = new Map(run?.refDeps)
    const keep = (part: KeptPart) => {
      parts.set(line, part)
      for (const [label, value] of part.refDeps) keptDeps.set(label, value)
      kept += part.html
      added += part.html
      line = part.end
    }
    // Only a paragraph read from its first line has its whole text to check.
    const whole = line === first ? this.linesText(first, end) : null
    if (whole !== null && inline.content !== whole.trim()) return null
    const lead = whole === null ? 0 : whole.length - whole.trimStart().length
    for (let part = before.get(line); part && !part.open && part.end < end; part = before.get(line)) {
      if (part.src !== this.linesText(line, part.end)) break
      keep(part)
    }
    // The complete lines after the kept ones become a part of their own once nothing in them is left open.
    if (end - line >= 2) {
      const tried = before.get(line)
      if (tried?.open && tried.end === end - 1 && tried.src === this.linesText(line, end - 1)) {
        parts.set(line, tried)
      } else {
        const part = this.paragraphPart(tokens, line === first ? lead : -1, line, end - 1)
        if (part.open) parts.set(line, part)
        else keep(part)
      }
    }
    block.keptRun = { end: line, html: kept, refDeps: new Map(keptDeps) }
    // trimmed as the parser trims a paragraph: of ASCII blanks only, so a closing full-width space stays
    let content =
      line === first
        ? inline.content
        : this.linesText(line, end)
            .replace(/^[ \t]+/, '')
            .replace(/[ \t\n\r]+$/, '')
    // an environment opened at the start of the tail would be read as opened at the start of the text
    if (line > first && OPEN_ENVIRONMENT.test(content)) return null
    if (block.provisional) content = completeGrowingInline(content, (text) => this.steps.unclosedMarks(text))
    inline.content = content
    this.steps.finish(tokens, this.env(keptDeps, false))
    const html = this.typeset(tokens, block.provisional)
    block.refDeps = keptDeps
    block.keptParts = parts
    // the paragraph's opening tag, then the kept lines, then the rest
    const open = html.slice(0, 3)
    const rest = html.slice(3)
    if (open === '<p>') this.keptStart = { kept, keptAt: 3, rest, resumed: run?.html, added }
    return open + kept + rest
  }

  /** Lines start to end of a paragraph rendered on their own, and whether they leave a mark open. */
  private paragraphPart(tokens: Token[], lead: number, start: number, end: number): KeptPart {
    const src = this.linesText(start, end)
    const content = lead >= 0 ? src.slice(lead) : src.replace(/^[ \t]+/, '')
    const inline = Object.assign(Object.create(Object.getPrototypeOf(tokens[1])) as Token, tokens[1], {
      content,
      children: [],
    })
    const part: KeptPart = {
      src,
      html: '',
      end,
      refDeps: new Map(),
    }
    const own = [tokens[0], inline, tokens[2]]
    this.steps.finish(own, this.env(part.refDeps))
    const html = this.typeset(own, false)
    part.html = html.slice(3, html.length - '</p>\n'.length)
    part.open = content.indexOf(PENDING_FORMULA) >= 0 || !closedInline(content, inline.children!)
    return part
  }

  /**
   * The HTML of finished tokens, typesetting formulas within what is left of this update's budget.
   * provisional: the tokens end a growing answer, so an unfinished formula shows its placeholder.
   */
  private typeset(tokens: Token[], provisional: boolean): string {
    let html: string
    if (this.formulaBudget === Infinity) {
      html = this.steps.render(tokens, {})
    } else {
      const slice: FormulaSlice = { left: this.formulaLeft }
      html = this.steps.render(tokens, { [FORMULA_SLICE]: slice })
      this.formulaLeft = slice.left
    }
    return provisional ? html.split(PENDING_FORMULA).join(PENDING_FORMULA_HTML) : html
  }

  private completeLastInline(tokens: Token[]): void {
    for (let i = tokens.length - 1; i >= 0; i--) {
      const token = tokens[i]
      if (token.type === 'fence' || token.type === 'code_block') return
      if (token.type !== 'inline') continue
      // A row with fewer cells than its head gets empty ones: the cell being written is the last one its
      // line has, unless a "|" has closed it.
      if (token.content === '' && tokens[i - 1]?.type === 'td_open') continue
      if (tokens[i - 1]?.type === 'td_open' && endsWithCellClose(this.text)) return
      token.content = completeGrowingInline(token.content, (text) => this.steps.unclosedMarks(text))
      return
    }
  }
}

/** Whether the text ends with a cell's closing "|", blanks after it aside; read from its end only. */
function endsWithCellClose(text: string): boolean {
  let i = text.length - 1
  while (i >= 0 && (text[i] === ' ' || text[i] === '\t')) i--
  return text[i] === '|' && text[i - 1] !== '\\'
}

/**
 * A block's key names its kind as well as its first line: a paragraph "1" that grows into a list, or "`"
 * into a fence, is another element, not the paragraph's element with the list put in beside its HTML.
 */
function blockKey(kind: RenderedBlock['kind'], startLine: number): string {
  return `${kind}${startLine}`
}

/** Top-level token groups with their line ranges; a reference definition joins the block right after it. */
function groupBlocks(tokens: Token[], lineOffset: number): Group[] {
  const groups: Group[] = []
  let afterDefinition = false
  for (let i = 0; i < tokens.length;) {
    let depth = 0
    let j = i
    for (; j < tokens.length; j++) {
      depth += tokens[j].nesting
      if (depth === 0) break
    }
    const map = tokens[i].map!
    const group = {
      startLine: map[0] + lineOffset,
      endLine: map[1] + lineOffset,
      tokens: tokens.slice(i, j + 1),
    }
    const previous = groups[groups.length - 1]
    // Right after a definition, markdown-it reads the next line differently: keep them together.
    if (afterDefinition && previous.endLine === group.startLine) {
      previous.endLine = group.endLine
      previous.tokens = previous.tokens.concat(group.tokens)
    } else {
      groups.push(group)
    }
    afterDefinition = tokens[i].type === 'reference_definition'
    i = j + 1
  }
  return groups
}

const OPEN_MARK = /[[\]*_~$`\\]/
const FORMULA_OPENER = /\\[([]/g

/**
 * Whether an inline text that ends a line leaves nothing that later text could still close: every mark,
 * bracket, code span and formula opener in it found its other half (or it holds none of them).
 */
function closedInline(content: string, children: Token[]): boolean {
  let openers = 0
  for (const token of children) {
    if (token.type === 'text' && OPEN_MARK.test(token.content)) return false
    if (token.type === 'latex' || token.type === 'code_inline')
      openers += token.content.match(FORMULA_OPENER)?.length ?? 0
  }
  return openers === (content.match(FORMULA_OPENER)?.length ?? 0)
}

let shared: AnswerMarkdownSteps | null = null
function sharedSteps(): AnswerMarkdownSteps {
  if (!shared) shared = new AnswerMarkdownSteps()
  return shared
}
