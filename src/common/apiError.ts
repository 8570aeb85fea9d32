/** A request failure that has already been shown to the user; nobody needs to see it again. */
export class ApiError extends Error {
  readonly status_code: unknown
  readonly data: unknown
  constructor(message: string, status_code?: unknown, data?: unknown) {
    super(message)
    this.name = 'ApiError'
    this.status_code = status_code
    this.data = data
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError || (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'ApiError')
}
