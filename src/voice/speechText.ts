// Answers are markdown; what is read aloud must be plain text, so a pupil never hears markup.
// `plainTextForSpeech` leaves formulas exactly as written; `cleanTextForSpeech` then takes them out.

const FORMULA = new RegExp(
  [
    String.raw`\$\$[\s\S]*?\$\$`,
    String.raw`\\\\\[[\s\S]*?\\\\\]`,
    String.raw`\\\[[\s\S]*?\\\]`,
    String.raw`\\\\\([\s\S]*?\\\\\)`,
    String.raw`\\\([\s\S]*?\\\)`,
    String.raw`\$[^$\n]+?\$`,
  ].join('|'),
  'g',
)
// Private-use marks stand in for formulas and code while the markup is taken out.
const HOLD = /\uE000(\d+)\uE001/g

const FENCE = /^\s{0,3}(`{3,}|~{3,})/
const TABLE_RULE = /^\s*\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?\s*$/
const THEMATIC_BREAK = /^\s{0,3}([-*_])(\s*\1){2,}\s*$/
const LINK_DEFINITION = /^\s{0,3}\[[^\]]+\]:\s*\S+.*$/

function plainLine(line: string, hold: (kept: string) => string): string | undefined {
  if (TABLE_RULE.test(line) && line.includes('-')) return undefined
  if (THEMATIC_BREAK.test(line) || LINK_DEFINITION.test(line)) return undefined
  // Code keeps its own characters; only the backticks go.
  let t = line
    .replace(/(`+)([^`]|[^`][\s\S]*?[^`])\1(?!`)/g, (_m, _ticks: string, code: string) => hold(code.trim()))
    .replace(/^\s{0,3}#{1,6}(\s+|$)/, '')
    .replace(/\s+#+\s*$/, '')
    .replace(/^\s*(>\s?)+/, '')
    .replace(/^(\s*)[-*+]\s+(\[[ xX]\]\s+)?/, '$1')
    .replace(/^(\s*)(\d{1,9})[.)]\s+/, '$1$2、')
  if (/^\s*\|.*\|\s*$/.test(t)) {
    t = t
      .trim()
      .slice(1, -1)
      .split('|')
      .map((cell) => cell.trim())
      .filter((cell) => cell !== '')
      .join('，')
  }
  return t
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]+)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]+)\]\[[^\]]*\]/g, '$1')
    .replace(/<((?:https?|mailto):[^>\s]+)>/g, '$1')
    .replace(/(\*\*\*|\*\*|\*|~~)(?=\S)([\s\S]*?\S)\1/g, '$2')
    .replace(/(^|[^\p{L}\p{N}_])(__?)(?=\S)([\s\S]*?\S)\2(?=[^\p{L}\p{N}_]|$)/gu, '$1$3')
    .replace(/\*{2,}|~~|`/g, '')
    .replace(/\\([!-/:-@[-`{-~])/g, '$1')
}

/** The answer as plain text: no heading marks, emphasis, table bars, backticks or link syntax. */
export function plainTextForSpeech(markdown: string): string {
  const kept: string[] = []
  const hold = (text: string) => `\uE000${kept.push(text) - 1}\uE001`
  const held = markdown.replace(FORMULA, hold)
  const out: string[] = []
  let inCode = false
  for (const line of held.split(/\r\n|\r|\n/)) {
    if (FENCE.test(line)) {
      inCode = !inCode
      continue
    }
    const plain = inCode ? line : plainLine(line, hold)
    if (plain !== undefined) out.push(plain)
  }
  return out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
    .replace(HOLD, (_m, i: string) => kept[Number(i)])
}

const ESCAPED_PAREN = /\\\(|\\\)/
const PAREN = /\(|\)/
const BRACKET = /\[|\]/
const DOLLAR_FORMULA = /\$(.*?)\$/g

const splitJoin = (s: string, find: string, put: string) => s.split(find).join(put)

/** Turns the formula delimiters into "$" pairs, so the spoken text can leave the formulas out. */
function replaceFormulaDelimiters(text: string): string {
  let t = text
  if (ESCAPED_PAREN.test(t)) {
    t = splitJoin(t, '\\\\(', '$')
    t = splitJoin(t, '\\\\)', '$')
    t = splitJoin(t, '\\\\', '\\')
  }
  if (PAREN.test(t)) {
    t = splitJoin(t, '\\(', '$')
    t = splitJoin(t, '\\)', '$')
    t = splitJoin(t, '\\\\', '\\')
  }
  if (BRACKET.test(t)) {
    t = splitJoin(t, '\\[', '$')
    t = splitJoin(t, '\\]', '$')
    t = splitJoin(t, '\\\\', '\\')
    t = splitJoin(t, '\\begin{align*}', '')
    t = splitJoin(t, '\\end{align*}', '')
    t = splitJoin(t, '&', '')
    t = t.replace(/\r\n|\r|\n/g, '')
    t = splitJoin(t, '\\=', '=')
  }
  return t
}

/** Formulas are not spoken at all. */
export function cleanTextForSpeech(text: string): string {
  let t = replaceFormulaDelimiters(text)
  for (const match of [...t.matchAll(DOLLAR_FORMULA)]) t = splitJoin(t, match[0], '')
  return t
}
