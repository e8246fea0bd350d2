// highlight.js core with the languages answers use most; the full build would add about a megabyte.
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import c from 'highlight.js/lib/languages/c'
import cpp from 'highlight.js/lib/languages/cpp'
import css from 'highlight.js/lib/languages/css'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import markdown from 'highlight.js/lib/languages/markdown'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'

/**
 * The shorthand keys double as the names passed to registerLanguage, so renaming an import here
 * renames the language that callers must ask for. Registration runs once, when the module loads,
 * on the core instance exported below. For a language that getLanguage doesn't know, GrowingCode
 * escapes its segments as plain text.
 */
const languages = { bash, c, cpp, css, java, javascript, json, markdown, python, sql, typescript, xml }
for (const [name, language] of Object.entries(languages)) hljs.registerLanguage(name, language)

export const codeHighlighter = hljs
