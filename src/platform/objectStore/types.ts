// The cloud object store: a form upload of one local file under an object key, with the store's upload token.

export interface StoreUploadOptions {
  /** the store's upload endpoint */
  endpoint: string
  /** local path of the file */
  filePath: string
  key: string
  token: string
}

/** The store's answer object on status 200 (its `url` is the file's public address). */
export interface StoreAnswer {
  url: string
  [field: string]: unknown
}

/**
 * How an upload ended: the answer; 'abort' after the caller's abort; 'status' for an answer other than 200
 * (or one without a `url`); 'fail' when the transfer failed.
 */
export type StoreUploadResult = { ok: true; answer: StoreAnswer } | { ok: false; reason: 'abort' | 'status' | 'fail'; statusCode: number }

export interface StoreUploadTask {
  abort(): void
  /** whole-number percentages as the transfer goes */
  onProgress(cb: (percent: number) => void): void
  /** never rejects */
  readonly done: Promise<StoreUploadResult>
}

export interface ObjectStore {
  upload(o: StoreUploadOptions): StoreUploadTask
}
