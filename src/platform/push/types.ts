// The push service: the phone's client id, notices as they arrive or are tapped, local notices.

/** A notice as the push service hands it to a listener. */
export interface PushMessage {
  title?: string
  content?: string
  /** an object or its JSON text */
  payload: unknown
  aps?: unknown
}

export type PushEvent = 'receive' | 'click'
export type PushListener = (m: PushMessage) => void

export interface Push {
  /** the id the push service knows this phone by; may be '' or 'null' while it has none */
  getClientInfo(): Promise<{ clientid: string }>
  on(event: PushEvent, fn: PushListener): void
  off(event: PushEvent, fn: PushListener): void
  /** shows a local notice; tapping it arrives as a 'click' carrying `payload` */
  createMessage(content: string, payload: string, options: { title?: string }): void
}

export interface LocalNotice {
  content: string
  payload: string
  title?: string
}

/** A service that lets go of what it listens to (the browser push service stops hearing the sim). */
export interface Disposable {
  dispose(): void
}
