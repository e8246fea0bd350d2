/*
 * Maps file extensions to content types and answers requests with files from a build directory.
 * serveStatic decodes the URL path, resolves it under the directory and stats the result before it
 * writes a head, so a false return leaves the response untouched for the caller to answer.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import path from 'node:path'
import type { ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/**
 * '.svg' is left out although TYPES knows it: an uploaded a.svg gets application/octet-stream, not
 * image/svg+xml.
 */
const IMAGE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp'])

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Uploaded files are shown as pictures when they are pictures and never as pages. */
export function uploadContentTypeOf(file: string): string {
  const ext = path.extname(file).toLowerCase()
  return IMAGE_TYPES.has(ext) ? contentTypeOf(file) : 'application/octet-stream'
}

/** Serves a file of the built app; false when there is none at that address. */
export async function serveStatic(
  res: ServerResponse,
  distDir: string,
  urlPath: string,
  headOnly = false,
): Promise<boolean> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  if (rel.includes('\0')) return false
  if (rel === '/' || rel === '') rel = '/index.html'
  const root = path.resolve(distDir)
  // The leading '.' keeps path.resolve from taking an absolute path as a new root: with /srv/dist,
  // '/a/../b.js' normalizes to '/b.js' and gives /srv/dist/b.js.
  const file = path.resolve(root, '.' + path.posix.normalize(rel))
  // Without the separator, root /srv/dist would also match a sibling such as /srv/dist-old.
  if (file !== root && !file.startsWith(root + path.sep)) return false
  let info
  try {
    info = await stat(file)
  } catch {
    return false
  }
  if (!info.isFile()) return false
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
  })
  // The head is already written, so this reply carries the same length and type as the full one.
  if (headOnly) {
    res.end()
    return true
  }
  createReadStream(file).pipe(res)
  return true
}
