// Every request of the app goes through here, in the styles pages use: $_api (awaited,
// shows failures itself), $api (a promise of the envelope; shows only transport failures),
// $api_ (named endpoints that resolve with the payload and reject, already shown, on any
// failure) and $direct (the envelope or null, showing nothing). All of them are thin forms
// over one send, the only caller of the http port's request. None of them hides a loading
// indicator: a failure's toast takes its place on screen, and each holder (the page that
// showed it) releases its own once its own request has settled.
import type { HttpMethod, HttpPort, HttpResponse, StoragePort, UiPort } from '@/platform/types'
import { FORM_CONTENT_TYPE as FORM } from '@/platform/http'
import { isRecord, text, type ApiData, type ApiHeader, type ApiResponse } from '@/types/api'
import type { AddressRecord } from '@/types/address'
import { ApiError } from './apiError'
import { NET_ERROR } from './messages'

export { NET_ERROR }
/** the one path whose refusals stay silent: the version check has its own handling */
const SILENT_PATH = 'appVersion'

export interface RequestContext {
  http: HttpPort
  ui: UiPort
  storage: StoragePort
  /** the state store's token ("" when logged out) */
  getToken: () => string
  apiUrl: string
}

/** status_code compared by value: 200 and "200" both count. */
export function statusIs(res: unknown, code: number): boolean {
  if (!isRecord(res)) return false
  const c = res.status_code
  return c === code || c === String(code)
}

export function isOk(res: unknown): boolean {
  return statusIs(res, 200)
}

/** Both argument orders: (path, data, method) and (path, method, data). */
export interface ApiCall {
  <T = any>(path?: string, data?: ApiData | null, method?: string, header?: ApiHeader): Promise<ApiResponse<T>>
  <T = any>(path: string, method: string, data?: ApiData | null, header?: ApiHeader): Promise<ApiResponse<T>>
}

export type Endpoint<Default = any> = <T = Default>(data?: ApiData, header?: ApiHeader) => Promise<T>

export interface NamedEndpoints {
  subBanner: Endpoint
  goodsDetail: Endpoint
  checkAndGetFreight: Endpoint
  region: Endpoint
  selectList: Endpoint<AddressRecord[]>
  setAddress: Endpoint<AddressRecord>
  saveAddress: Endpoint<AddressRecord>
  delAddress: Endpoint
  addVisit: Endpoint
  rushGoods: Endpoint
  rushResult: Endpoint
  rushNoRead: Endpoint
}

const ENDPOINTS: { readonly [K in keyof NamedEndpoints]: readonly [HttpMethod, string] } = {
  subBanner: ['GET', 'subBanner'],
  goodsDetail: ['GET', 'goodsDetail'],
  checkAndGetFreight: ['GET', 'order/checkAndGetFreight'],
  region: ['GET', 'region'],
  selectList: ['GET', 'user/selectList'],
  setAddress: ['POST', 'user/setAddress'],
  saveAddress: ['POST', 'user/saveAddress'],
  delAddress: ['GET', 'user/delAddress'],
  addVisit: ['GET', 'user/addVisit'],
  rushGoods: ['GET', 'rushGoods'],
  rushResult: ['GET', 'rushResult'],
  rushNoRead: ['GET', 'rushNoRead'],
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']

/** Upper-cased; empty, absent or unknown means GET. */
export function normaliseMethod(method: unknown): HttpMethod {
  if (typeof method !== 'string') return 'GET'
  const m = method.trim().toUpperCase() as HttpMethod
  return METHODS.includes(m) ? m : 'GET'
}

/**
 * A text in second place, or any object in third place, means (path, method, data);
 * otherwise (path, data, method). Data that isn't a record is sent as an empty one.
 */
export function resolveArgs(second: unknown, third: unknown): { data: ApiData; method: HttpMethod } {
  const methodFirst = typeof second === 'string' || (typeof third === 'object' && third !== null)
  const rawData = methodFirst ? third : second
  const rawMethod = methodFirst ? second : third
  return { data: isRecord(rawData) ? rawData : {}, method: normaliseMethod(rawMethod) }
}

function stringHeader(header: Record<string, unknown>): ApiHeader {
  const out: ApiHeader = {}
  for (const [k, v] of Object.entries(header)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** Caller entries win, whatever case they are written in. */
function mergeHeader(defaults: ApiHeader, caller: ApiHeader): ApiHeader {
  const names = new Set(Object.keys(caller).map((k) => k.toLowerCase()))
  const out: ApiHeader = {}
  for (const [k, v] of Object.entries(defaults)) if (!names.has(k.toLowerCase())) out[k] = v
  return { ...out, ...caller }
}

/** The one place a request leaves the app. */
type Send = (url: string, method: HttpMethod, data: ApiData, header: ApiHeader) => Promise<HttpResponse>

/** The form content type, with the login token unless `token` is false. */
function formHeader(token: string | false): ApiHeader {
  return token === false ? { 'content-type': FORM } : { 'content-type': FORM, Authorization: token }
}

/**
 * The request behind the named endpoints: resolves with `data` of a 200 answer, else rejects
 * with an ApiError whose message is what was shown (empty for a refusal without one).
 */
export class HttpClient {
  readonly #ctx: RequestContext
  readonly #send: Send
  readonly #authToken: () => string

  constructor(ctx: RequestContext, send: Send, authToken: () => string) {
    this.#ctx = ctx
    this.#send = send
    this.#authToken = authToken
  }

  async http<T = any>(url: string, data: ApiData = {}, method: string = 'GET', header: ApiHeader = {}): Promise<T> {
    const { ui } = this.#ctx
    const sent = mergeHeader(formHeader(this.#authToken()), isRecord(header) ? stringHeader(header) : {})
    let res: HttpResponse
    try {
      res = await this.#send(url, normaliseMethod(method), isRecord(data) ? data : {}, sent)
    } catch (err) {
      toast(ui, NET_ERROR)
      throw new ApiError(NET_ERROR, undefined, err)
    }
    const body = res.data
    if (!isRecord(body)) {
      toast(ui, NET_ERROR)
      throw new ApiError(NET_ERROR, undefined, res)
    }
    if (isOk(body)) return body.data as T
    // a refusal is the server's word: its message, or nothing (the network text is for failed exchanges)
    const message = typeof body.message === 'string' ? body.message : ''
    if (message !== '') toast(ui, message)
    throw new ApiError(message, body.status_code, body)
  }
}

function toast(ui: UiPort, title: string) {
  ui.toast({ title, icon: 'none' })
}

export interface DirectOptions {
  /** default GET */
  method?: 'GET' | 'POST'
  /** the Authorization header: the login token (default), another token, or none (false) */
  token?: string | false
}

/**
 * A request of a page that handles every outcome itself: the envelope, or null when the
 * exchange failed or the answer was no envelope. Shows nothing and never rejects.
 */
export type DirectCall = <T = any>(path: string, data?: ApiData, opts?: DirectOptions) => Promise<ApiResponse<T> | null>

/** A file beside the images on a CDN (no API base, no login): its parsed body, or null when it could not be fetched. */
export type FileCall = (url: string) => Promise<unknown>

export interface RequestFunctions {
  $_api: ApiCall
  $api: ApiCall
  $api_: NamedEndpoints
  $direct: DirectCall
  $getFile: FileCall
  /** the one client the named endpoints go through */
  HttpClient: HttpClient
}

export function createRequest(ctx: RequestContext): RequestFunctions {
  const { http, ui, storage } = ctx
  const storedToken = () => text(storage.get('token'))
  const storeOrStoredToken = () => text(ctx.getToken()) || storedToken()

  const sendRaw: Send = (url, method, data, header) => http.request({ url, method, data, header })

  function send(path: unknown, second: unknown, third: unknown, header: unknown, token: string): Promise<HttpResponse> {
    const { data, method } = resolveArgs(second, third)
    const sent = isRecord(header) ? stringHeader(header) : formHeader(token)
    return sendRaw(ctx.apiUrl + String(path ?? ''), method, data, sent)
  }

  const $_api = (async (path: unknown = '', second?: unknown, third?: unknown, header?: unknown) => {
    let res: HttpResponse
    try {
      res = await send(path, second, third, header, storeOrStoredToken())
    } catch {
      toast(ui, NET_ERROR)
      return {}
    }
    const body = res.data
    // no body, or one that isn't an envelope: as good as no answer
    if (!isRecord(body)) {
      toast(ui, NET_ERROR)
      return {}
    }
    if (isOk(body)) return body
    if (String(path) !== SILENT_PATH && typeof body.message === 'string' && body.message !== '') toast(ui, body.message)
    return body
  }) as ApiCall

  const $api = (async (path: unknown = '', second?: unknown, third?: unknown, header?: unknown) => {
    let res: HttpResponse
    try {
      res = await send(path, second, third, header, storedToken())
    } catch (err) {
      toast(ui, NET_ERROR)
      throw new ApiError(NET_ERROR, undefined, err)
    }
    if (res.statusCode !== 200 || !isRecord(res.data)) {
      toast(ui, NET_ERROR)
      throw new ApiError(NET_ERROR, isRecord(res.data) ? res.data.status_code : undefined, res)
    }
    return res.data
  }) as ApiCall

  const $direct: DirectCall = async (path, data = {}, opts = {}) => {
    const token = opts.token === undefined ? storeOrStoredToken() : opts.token
    try {
      const res = await sendRaw(ctx.apiUrl + path, opts.method ?? 'GET', isRecord(data) ? data : {}, formHeader(token))
      return isRecord(res.data) ? (res.data as ApiResponse) : null
    } catch {
      return null
    }
  }

  const $getFile: FileCall = async (url) => {
    try {
      const res = await sendRaw(url, 'GET', {}, {})
      return res.statusCode === 200 ? res.data : null
    } catch {
      return null
    }
  }

  const client = new HttpClient(ctx, sendRaw, storeOrStoredToken)
  const $api_ = {} as NamedEndpoints
  for (const name of Object.keys(ENDPOINTS) as (keyof NamedEndpoints)[]) {
    const [method, path] = ENDPOINTS[name]
    $api_[name] = ((data: ApiData = {}, header: ApiHeader = {}) =>
      client.http(ctx.apiUrl + path, data, method, header)) as Endpoint
  }

  return { $_api, $api, $api_, $direct, $getFile, HttpClient: client }
}
