// The app's documents folder on the phone, opening a stored file with another app, and the system share sheet.

export interface Documents {
  /** opens the sub-folder `folder` of the documents folder, created when missing; rejects when it cannot be reached */
  openFolder(folder: string): Promise<void>
  /** removes `name` from the sub-folder; rejects when there is none or it cannot be removed */
  remove(folder: string, name: string): Promise<void>
  /** copies a downloaded file (a local address) into the sub-folder as `name`; resolves with the stored file's address */
  copy(from: string, folder: string, name: string): Promise<string>
  /** asks the system to open a stored file with another app: false when no app can; rejects when the request fails */
  openWith(path: string): Promise<boolean>
  /** offers a stored file in the system share sheet */
  share(path: string): Promise<void>
}

export type DocumentsRequest =
  | { kind: 'open-folder'; folder: string; ok: boolean }
  | { kind: 'remove'; folder: string; name: string; ok: boolean }
  | { kind: 'copy'; from: string; folder: string; name: string; ok: boolean }
  | { kind: 'open-with'; path: string; answer: 'ok' | 'cannot' | 'fail' }
  | { kind: 'share'; path: string }
