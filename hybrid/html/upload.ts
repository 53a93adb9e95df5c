// The publishing form a host app page shows in a web view: pictures, audio or video uploaded straight to the
// object store, the finished record handed to the host. It talks to its host only through `post`.
import { buildConfig } from '@/common/config'
import { createHttpObjectStore } from '@/platform/objectStore/browser'
import { objectKey } from '@/platform/objectStore/shared'
import type { StoreUploadTask } from '@/platform/objectStore/types'

type KindName = 'image' | 'audio' | 'video'
type Icon = 'loading' | 'success' | 'error' | 'none'

interface Kind {
  name: KindName
  uploadTitle: string
  title: string
  folder: string
}

/**
 * The keys are the values of `type` in the page's address. The name also selects the file input
 * and the field of the rules answer, and the folder goes into the object key.
 */
const KINDS: Record<string, Kind> = {
  '1': { name: 'image', uploadTitle: '上传图片', title: '发布图文', folder: 'shareImages' },
  '2': { name: 'audio', uploadTitle: '上传音频', title: '发布音频', folder: 'shareAudio' },
  '3': { name: 'video', uploadTitle: '上传视频', title: '发布视频', folder: 'shareVideo' },
}
const MAX_PICTURES = 9
const FIRST_FRAME = '?vframe/jpg/offset/0'

interface Material {
  tags: string
  type: KindName
  title: string
  logo: string
  source: string
  remark: string
  amount: number
  size: string
  is_down: number
}

/**
 * The cast hides a missing element: an id that is not in the markup gives null and fails at its
 * first use.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T

/** A message to the host, as the bridge carries it; only the app's own origin receives it. */
function post(message: Record<string, unknown>): void {
  window.parent.postMessage({ data: message }, window.location.origin)
}
const say = (icon: Icon, msg: string) => post({ type: 'msg', info: { icon, msg } })

// the address: `type` in the query, the member's id and token in the fragment, never in the query
const query = new URLSearchParams(window.location.search)
/**
 * A browser does not send the fragment with the page request, so the token stays out of it.
 */
const fragment = new URLSearchParams(window.location.hash.replace(/^#/, ''))
const kind = KINDS[query.get('type') ?? ''] ?? KINDS['1']!
const member = { mid: fragment.get('mid') ?? '', token: fragment.get('token') ?? '' }

/**
 * The record handed over on submit. Uploads and choices fill it as they happen; the remark, and
 * the picture addresses, are copied in by `submit`.
 */
const page: Material = { tags: '', type: kind.name, title: '', logo: '', source: '', remark: '', amount: 0, size: kind.name === 'video' ? '16:9' : '', is_down: 0 }
const pictures: string[] = []
/**
 * Uploads not yet finished. `submit` refuses while there are some, and an upload no longer in the
 * set when it ends is taken as removed by the user.
 */
const running = new Set<StoreUploadTask>()
/** the upload of the audio or video file, which removing the file stops */
let fileTask: StoreUploadTask | undefined
/**
 * Filled in when the storage request answers; an upload takes the value held at the moment it
 * starts.
 */
let uploadToken = ''
const store = createHttpObjectStore()

// 1rem is 100 of the 750 design units across the screen
function scale(): void {
  // A width of 375 px gives a root size of 50 px, so 7.5rem spans the screen.
  document.documentElement.style.fontSize = `${document.documentElement.clientWidth / 7.5}px`
}

/**
 * Failures are reported to the host here and give undefined, so callers need no catch. A success
 * without data gives an empty object, which keeps the two apart.
 */
async function getJson(path: string, fields: Record<string, string>): Promise<unknown> {
  const qs = new URLSearchParams(fields).toString()
  try {
    const res = await fetch(`${buildConfig.appurl}${path}${qs ? `?${qs}` : ''}`)
    const env = (await res.json()) as { code?: unknown; info?: unknown; data?: unknown }
    if (Number(env?.code) === 1) return env.data ?? {}
    say('error', typeof env?.info === 'string' ? env.info : '')
  } catch {
    say('error', '请求错误')
  }
  return undefined
}

const inputOf = () => $<HTMLInputElement>(`input-${kind.name}`)

/**
 * Rebuilds all picture tiles from the list, because each tile's handlers hold its index. After
 * removing index 1 of three, the former index 2 must become 1.
 */
function drawPictures(): void {
  const files = $('files')
  files.querySelectorAll('.tile--picture').forEach((t) => t.remove())
  $('add').hidden = pictures.length >= MAX_PICTURES
  pictures.forEach((url, index) => {
    const tile = document.createElement('div')
    tile.className = 'tile tile--picture'
    // `encodeURI` escapes double quotes, so the address cannot end the quoted CSS string early.
    tile.style.backgroundImage = `url("${encodeURI(url)}")`
    tile.dataset.index = String(index)
    tile.addEventListener('click', () => post({ type: 'view_img', info: { index, list: [...pictures] } }))
    const remove = document.createElement('span')
    remove.className = 'tile__remove'
    remove.setAttribute('role', 'button')
    remove.setAttribute('aria-label', '删除')
    remove.textContent = '×'
    remove.addEventListener('click', (e) => {
      // The cross lies inside the tile, whose own click would otherwise ask the host to show the
      // picture.
      e.stopPropagation()
      pictures.splice(index, 1)
      drawPictures()
    })
    tile.appendChild(remove)
    files.appendChild(tile)
  })
}

function showProgress(percent: number): void {
  $('add').hidden = true
  $('progress').hidden = false
  $('percent').textContent = `${Math.round(percent)}%`
}

function removeFile(): void {
  $('progress').hidden = true
  $('add').hidden = false
  page.source = ''
  const task = fileTask
  // The task is forgotten before it is aborted, so whatever it still reports finds itself neither
  // current nor running and changes nothing.
  fileTask = undefined
  if (task) {
    running.delete(task)
    task.abort()
  }
  // Without clearing the value, choosing the same file again would raise no change event.
  inputOf().value = ''
}

function upload(file: File): void {
  if (kind.name === 'image') say('loading', '上传中...')
  // Gives the store an address to read the chosen file from; it is released once the upload has
  // ended, whatever the result.
  const address = URL.createObjectURL(file)
  const task = store.upload({ endpoint: buildConfig.storeUploadUrl, filePath: address, key: objectKey(kind.folder, file.name), token: uploadToken })
  running.add(task)
  if (kind.name !== 'image') {
    fileTask = task
    showProgress(0)
    // Only the current task may move the display, so late progress of a removed file does not
    // bring the tile back.
    task.onProgress((p) => fileTask === task && showProgress(p))
  }
  void task.done.then((result) => {
    URL.revokeObjectURL(address)
    inputOf().value = ''
    // `delete` returns true only if the task was still in the set, so this one call both ends the
    // upload and tells whether it still counts.
    const mine = running.delete(task)
    // a file removed while it uploaded: its upload was stopped and reports nothing
    if (!mine) return
    if (fileTask === task && !result.ok) fileTask = undefined
    if (!result.ok) return say('error', '上传失败')
    const url = result.answer.url
    if (kind.name === 'image') {
      pictures.push(url)
      drawPictures()
      say('success', '上传成功')
    } else {
      if (kind.name === 'video') page.logo = url + FIRST_FRAME
      page.source = url
      fileTask = undefined
    }
  })
}

function chosen(input: HTMLInputElement): void {
  const files = Array.from(input.files ?? [])
  // With 7 pictures in place there is room for 2, so of five chosen files the first two are
  // uploaded. `Math.max` matters because `slice` would count a negative end from the back.
  const room = kind.name === 'image' ? MAX_PICTURES - pictures.length : 1
  files.slice(0, Math.max(0, room)).forEach(upload)
}

/**
 * Makes the elements act as one radio group: a click turns its own choice on and the others off,
 * for the eye and for `aria-checked`, then hands over the value.
 */
function choices(id: string, pick: (value: string) => void): void {
  const all = Array.from($(id).querySelectorAll<HTMLElement>('.choice'))
  for (const c of all) {
    c.addEventListener('click', () => {
      for (const other of all) {
        other.classList.toggle('choice--on', other === c)
        other.setAttribute('aria-checked', String(other === c))
      }
      pick(c.dataset.value ?? '')
    })
  }
}

function submit(): void {
  // Picture addresses are joined in the order shown, as in `a|b`; for audio and video the source
  // was set when the upload finished.
  if (kind.name === 'image') page.source = pictures.join('|')
  page.remark = $<HTMLTextAreaElement>('remark').value
  if (running.size > 0) return say('none', '文件上传中')
  post({ type: 'submit', page: { ...page } })
}

function start(): void {
  scale()
  window.addEventListener('resize', scale)
  window.addEventListener('orientationchange', scale)
  window.addEventListener('pagehide', () => {
    window.removeEventListener('resize', scale)
    window.removeEventListener('orientationchange', scale)
  })

  document.title = kind.title
  $('title').textContent = kind.title
  $('upload-title').textContent = kind.uploadTitle
  $('hint').textContent = kind.name === 'image' ? '（非必填）' : ''
  $('size-block').hidden = kind.name !== 'video'
  // Passes the click on to the file input of the current kind.
  $('add').addEventListener('click', () => inputOf().click())
  for (const k of Object.values(KINDS)) $<HTMLInputElement>(`input-${k.name}`).addEventListener('change', (e) => chosen(e.currentTarget as HTMLInputElement))
  // video: the remove icon; audio: the whole progress tile
  $('progress-remove').addEventListener('click', (e) => {
    e.stopPropagation()
    removeFile()
  })
  $('progress').addEventListener('click', () => kind.name === 'audio' && removeFile())
  choices('size-choices', (v) => (page.size = v))
  // Anything but 1 counts as 0, so the record holds no other number.
  choices('down-choices', (v) => (page.is_down = Number(v) === 1 ? 1 : 0))
  $('cancel').addEventListener('click', () => post({ type: 'back' }))
  $('submit').addEventListener('click', submit)

  // The three requests run independently and nothing waits for them; if one fails, its part of the
  // form stays as it was.
  void getJson('/data/api.data/getMediaRemark', {}).then((d) => {
    const text = d && typeof d === 'object' ? (d as Record<string, unknown>)[kind.name] : undefined
    // shown as text: its line breaks kept, nothing in it read as markup
    if (typeof text === 'string') $('rules').textContent = text.replace(/\r\n/g, '\n')
  })
  void getJson('/data/api.member.media/storage', member).then((d) => {
    const token = d && typeof d === 'object' ? (d as Record<string, unknown>).upload_token : undefined
    if (typeof token === 'string') uploadToken = token
  })
  void getJson('/data/api.data/getDown', member).then((d) => {
    if (d && typeof d === 'object' && Number((d as Record<string, unknown>).is_down) === 1) $('down-block').hidden = false
  })
}

start()
