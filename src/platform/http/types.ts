export type HttpMethod = 'GET' | 'POST'

export type FieldValue = string | number | boolean | null | undefined

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** GET: query parameters; POST: form-encoded body fields */
  data?: Record<string, FieldValue>
  /** ms; 60000 when absent */
  timeout?: number
  /** the request goes on when the page that sent it is closed (reports sent on the way out) */
  keepalive?: boolean
}

/**
 * What a request ends with; it never rejects.
 * errMsg: "request:ok" on any HTTP answer; "request:fail abort" when the caller
 * aborted; "request:fail abort statusCode:-1" when the connection failed or
 * dropped without an answer; "request:fail timeout" after the time-out.
 */
export interface HttpResponse {
  statusCode: number
  /** parsed JSON body, else the raw text; absent without an answer */
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

export interface HttpTask<R = HttpResponse> {
  abort(): void
  readonly done: Promise<R>
}

export interface UploadOptions {
  url: string
  /** local path of the file (in the browser an object or data URL) */
  filePath: string
  /** part name of the file in the multipart body */
  name: string
  formData?: Record<string, FieldValue>
  header?: Record<string, string>
  timeout?: number
}

/** errMsg "uploadFile:ok", "uploadFile:fail abort" or "uploadFile:fail …"; data is the body text */
export interface UploadResponse {
  statusCode: number
  data?: string
  errMsg: string
}

export interface UploadTask extends HttpTask<UploadResponse> {
  onProgressUpdate(cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
}

export interface HttpClient {
  request(o: HttpRequestOptions): HttpTask
  upload(o: UploadOptions): UploadTask
}

/**
 * Called before every request with its address, after every HTTP answer with its data, and once every request
 * has ended in any way (an answer, a failure, a time-out or an abort) with how it ended.
 */
export interface RequestObserver {
  before?(url: string): void
  after?(url: string, data: unknown): void
  complete?(url: string, res: HttpResponse): void
}
