// The server escapes line breaks in its remark as the two characters backslash and "n".
const ESCAPED_BREAK = '\\n'

export function updateDialogTitle(version: string): string {
  return `是否升级到${version}版本？`
}

/** Each piece of the remark on its own line, every line ended by a break; real breaks stay as they are. */
export function updateDialogContent(remark: string): string {
  return remark
    .split(ESCAPED_BREAK)
    .map((piece) => `${piece}\n`)
    .join('')
}
