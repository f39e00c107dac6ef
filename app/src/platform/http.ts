/** One HTTP exchange as the request client sees it. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: unknown
  /**
   * In milliseconds.
   */
  timeout: number
  /**
   * Lets callers attach further options; fetchTransport does not read them.
   */
  [option: string]: unknown
}

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>

/** Query string of a GET: fields that are null or undefined are left out, like the platform client does. */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    // Zero, false and empty text are kept. Objects and arrays are sent as JSON text, so { a: [1,
    // 2] } gives a the value [1,2], percent-encoded.
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

export function appendQuery(url: string, data: unknown): string {
  const query = toQueryString(data)
  if (!query) return url
  // Adds a separator where one is needed: /p gets ?, /p?id=3 gets &, and /p? or /p?id=3& gets
  // nothing.
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

async function readBody(response: Response): Promise<unknown> {
  // Read as text first because a response body can be consumed just once; parsing it directly
  // would lose the text when it is not JSON. An empty body comes back as an empty string.
  const text = await response.text()
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Resolves for every HTTP status, 502 included, so callers must check statusCode; a network
 * failure or a time-out rejects.
 */
export const fetchTransport: HttpTransport = async (request) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), request.timeout)
  try {
    const isGet = request.method === 'GET'
    const response = await fetch(isGet ? appendQuery(request.url, request.data) : request.url, {
      method: request.method,
      headers: request.header,
      body: isGet || request.data === undefined ? undefined : JSON.stringify(request.data),
      signal: controller.signal,
    })
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => { header[key] = value })
    // Awaiting the body inside the try keeps the timer running until it is read, so a stalled body
    // times out too.
    return { statusCode: response.status, header, data: await readBody(response) }
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload of one local file. */
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  timeout: number
}
export type FileUploader = (request: UploadRequest) => Promise<{ statusCode: number; data: string }>

export const fetchUploader: FileUploader = async (request) => {
  // One time limit spans both steps, reading the local file and posting it.
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), request.timeout)
  try {
    const blob = await (await fetch(request.filePath, { signal: controller.signal })).blob()
    const form = new FormData()
    form.append(request.name, blob, fileNameFor(blob))
    const response = await fetch(request.url, { method: 'POST', body: form, signal: controller.signal })
    return { statusCode: response.status, data: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Takes the extension from the media type: image/jpeg gives picture.jpeg, image/svg+xml gives
 * picture.svgxml, and a blob without a type gives picture.bin.
 */
function fileNameFor(blob: Blob): string {
  const ext = blob.type.split('/')[1] ?? 'bin'
  return `picture.${ext.replace(/[^a-z0-9]/gi, '')}`
}
