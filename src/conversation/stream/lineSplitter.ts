/** Splits decoded text into lines at LF, CR or CRLF, also when a CRLF is split across chunks. */
export class LineSplitter {
  private partial = ''
  private skipLf = false

  push(chunk: string): string[] {
    if (chunk.length === 0) return []
    const lines: string[] = []
    let start = this.skipLf && chunk.charCodeAt(0) === 10 ? 1 : 0
    this.skipLf = false
    for (let i = start; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i)
      if (c !== 10 && c !== 13) continue
      lines.push(this.partial + chunk.slice(start, i))
      this.partial = ''
      if (c === 13) {
        if (i + 1 === chunk.length) this.skipLf = true
        else if (chunk.charCodeAt(i + 1) === 10) i++
      }
      start = i + 1
    }
    this.partial += chunk.slice(start)
    return lines
  }

  /** The rest after the last line break, when there is any. */
  end(): string[] {
    const rest = this.partial
    this.partial = ''
    this.skipLf = false
    return rest ? [rest] : []
  }
}
