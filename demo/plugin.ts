// The demo platform as a Vite plugin: the msw handlers answer over the dev and preview
// servers' own port, and the realtime socket sits on the same HTTP server.

import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { readFile } from 'node:fs/promises'
import { join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getResponse, type RequestHandler } from 'msw'
import { handlers } from './handlers.ts'
import { attachRealtime } from './realtime.ts'
import { attachDemoChat } from './chatServer.ts'
import { chatRefusal, chatWorld } from './areas/chat.ts'
import { sessionFromCookie, withSession } from './state.ts'

/**
 * A middleware either answers through res or calls next(), which hands the request to the server's
 * later middleware. An argument to next() reports an error instead.
 */
export type DemoMiddleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

// Node computes these for what it actually writes.
const HOP_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive', 'set-cookie'])

/** Paths that are ours: an unmatched one gets a JSON 404, not Vite's index.html. */
function isOurs(pathname: string): boolean {
  // The bare '/__demo' needs its own test, because a plain '/__demo' prefix would also claim a
  // path such as '/__demox'.
  return pathname.startsWith('/api/') || pathname === '/__demo' || pathname.startsWith('/__demo/')
}

/**
 * Gathers the whole body in memory. The stream can be read only once, so nothing may have consumed
 * it before; an empty body resolves to a zero-length buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function toFetchRequest(req: IncomingMessage, url: URL): Promise<Request> {
  const method = (req.method ?? 'GET').toUpperCase()
  const headers = new Headers()
  const raw = req.rawHeaders
  // rawHeaders is a flat list of name, value, name, value, hence the step of two. Using append
  // keeps a header that was sent twice.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]
    // Names that begin with a colon are HTTP/2 pseudo-headers, and Headers would throw on them.
    if (name.startsWith(':') || HOP_HEADERS.has(name.toLowerCase())) continue
    headers.append(name, raw[i + 1])
  }
  // The Request constructor throws if a GET or HEAD carries a body, even an empty one, so those
  // two get undefined.
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req))
  return new Request(url, { method, headers, body })
}

async function writeResponse(res: ServerResponse, response: Response, method: string): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer())
  res.statusCode = response.status
  if (response.statusText) res.statusMessage = response.statusText
  response.headers.forEach((value, name) => {
    // Headers iterates its names in lower case, so they match the set as they come.
    if (!HOP_HEADERS.has(name)) res.setHeader(name, value)
  })
  // Each cookie must stay a header of its own. Set inside the loop above, each setHeader call
  // would replace the one before and only the last cookie would arrive.
  const cookies = response.headers.getSetCookie()
  if (cookies.length > 0) res.setHeader('set-cookie', cookies)
  // HTTP allows no body with these statuses. A HEAD answer has none either, but it still states
  // the content-length.
  const bodiless = response.status === 204 || response.status === 304 || response.status < 200
  if (!bodiless) res.setHeader('content-length', body.length)
  res.end(bodiless || method === 'HEAD' ? undefined : body)
}

function notFound(res: ServerResponse): void {
  const body = JSON.stringify({ status_code: 404, message: 'not found', data: null })
  res.statusCode = 404
  res.setHeader('content-type', 'application/json')
  res.setHeader('content-length', Buffer.byteLength(body))
  res.end(body)
}

/**
 * Connect middleware answering from msw request handlers. `baseUrl` resolves relative
 * handler paths; by default it is the request's own origin.
 */
export function createDemoMiddleware(list: RequestHandler[], baseUrl?: string): DemoMiddleware {
  return (req, res, next) => {
    let url: URL
    try {
      // Only a TLS socket has `encrypted` set, so a plain connection yields http.
      const proto = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
      url = new URL(req.url ?? '/', `${proto}://${req.headers.host || 'localhost'}`)
    } catch {
      // A malformed host header or path makes the URL constructor throw; such a request is left to
      // the later middleware.
      next()
      return
    }
    const ours = isOurs(url.pathname)
    const run = async () => {
      const request = await toFetchRequest(req, url)
      const session = sessionFromCookie(request.headers.get('cookie'))
      // The handlers run inside the session's async context, so state slices read there, even
      // after an await, belong to the caller's cookie.
      const response = await withSession(session, () => getResponse(list, request, { baseUrl: baseUrl ?? url.origin }))
      if (response?.type === 'error') {
        // HttpResponse.error(): the client sees a network failure
        req.socket.destroy()
        return
      }
      // No matching handler gives undefined, and msw's passthrough() gives a marked response that
      // must not be sent. Both fall to the branches below.
      if (response && response.headers.get('x-msw-intention') !== 'passthrough') {
        await writeResponse(res, response, request.method)
      } else if (ours) {
        notFound(res)
      } else {
        next()
      }
    }
    // Connect doesn't wait for a promise, so a rejection has to be passed on by hand. Once headers
    // are out no error page can follow, and the connection is cut.
    run().catch((err: unknown) => {
      if (res.headersSent) res.destroy()
      else next(err)
    })
  }
}

const ASSET_TYPES: Record<string, string> = { js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' }

/**
 * The built scripts and style sheets gzipped, as any deployment's server sends them, so
 * what the preview serves (journeys, the bench) weighs what a user downloads.
 */
export function gzipAssets(outDir: string): DemoMiddleware {
  // An entry stays as long as the middleware, so a file rebuilt under the same name is served in
  // its old form until a restart.
  const cache = new Map<string, Buffer>()
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0]!
    // '/assets/app-1a.js' captures 'js' and gets the script type. A nested path or another
    // extension captures nothing, finds no type and falls through.
    const type = ASSET_TYPES[/^\/assets\/[\w.-]+\.(js|css)$/.exec(path)?.[1] ?? '']
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (!type || !gzip || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
    const file = normalize(join(outDir, path))
    if (!file.startsWith(normalize(outDir))) return next()
    const cached = cache.get(file)
    const body = cached ? Promise.resolve(cached) : readFile(file).then((raw) => gzipSync(raw))
    // An unreadable file goes to the next middleware, which may still have an answer.
    body.then(
      (gz) => {
        cache.set(file, gz)
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'gzip',
          vary: 'Accept-Encoding',
          'content-length': gz.length,
        })
        res.end(req.method === 'HEAD' ? undefined : gz)
      },
      () => next(),
    )
  }
}

export function demoPlatform(): Plugin {
  const middleware = createDemoMiddleware(handlers)
  const realtimeOn = (httpServer: unknown) => {
    // null in middleware mode; Vite types it as a union of node servers
    if (!httpServer) return
    attachRealtime(httpServer as HttpServer)
    // `service` is a function so that chatWorld.value is read at each call, not fixed when the
    // server starts.
    attachDemoChat(httpServer as HttpServer, { service: () => chatWorld.value, refused: chatRefusal })
  }
  return {
    name: 'lanhe-demo-platform',
    configureServer(server) {
      // Added directly in the hook, the middleware runs before Vite's own, whose HTML fallback
      // could otherwise take an unmatched path.
      server.middlewares.use(middleware)
      realtimeOn(server.httpServer)
    },
    configurePreviewServer(server) {
      // An absolute outDir replaces the root here, a relative one is joined to it.
      server.middlewares.use(gzipAssets(resolve(server.config.root, server.config.build.outDir)))
      server.middlewares.use(middleware)
      realtimeOn(server.httpServer)
    },
  }
}
