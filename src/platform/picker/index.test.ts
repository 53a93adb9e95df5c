/*
 * Checks how a file's first bytes decide its kind, and what the browser picker does with the picks
 * a simulated run gives it. Each picker test fills served with file bytes and names the picks
 * through sim.set, both before choosing, because the picker reads the files through the stubbed
 * fetch. The bytes decide whether the pick is handed back or refused, and pickerLog records the
 * outcome. The simulation settings and the log are module state, so they are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim'
import { clearPickerLog, createBrowserPicker, mediaKindOf, pickerLog } from './index'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...ascii('JFIF')]
/**
 * mediaKindOf compares the first eight bytes, so the five-byte slice used below is no picture.
 */
const PNG = [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
/**
 * The four bytes after RIFF are not compared; the kind rests on WEBP at offset 8, which is why the
 * WAVE sample yields null.
 */
const WEBP = [...ascii('RIFF'), 0x62, 1, 0, 0, ...ascii('WEBPVP8 ')]
const MP4 = [0, 0, 0, 0x20, ...ascii('ftypisom')]
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]
const HTML = ascii('<!DOCTYPE html><p>')
const SVG = ascii('<svg xmlns="http://www.w3.org/2000/svg">')

/** The files the stand-in serves under /media/pick/, by name; a name not held answers 404. */
let served: Record<string, number[]> = {}

beforeEach(() => {
  served = {}
  // Looks a file up by its decoded last path segment: /media/pick/b%20c.png finds the entry "b
  // c.png".
  vi.stubGlobal('fetch', async (url: string) => {
    const bytes = served[decodeURIComponent(url.slice(url.lastIndexOf('/') + 1))]
    return bytes ? new Response(new Uint8Array(bytes)) : new Response('', { status: 404 })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  sim.reset()
  clearPickerLog()
})

describe('what a file is by its first bytes', () => {
  it.each([
    ['JPEG', JPEG, 'picture'],
    ['PNG', PNG, 'picture'],
    ['GIF87a', ascii('GIF87a\u0001\u0000'), 'picture'],
    ['GIF89a', ascii('GIF89a\u0001\u0000'), 'picture'],
    ['WebP', WEBP, 'picture'],
    ['MP4', MP4, 'video'],
    ['MOV', [0, 0, 0, 0x14, ...ascii('ftypqt  ')], 'video'],
    ['WebM', WEBM, 'video'],
    ['HTML', HTML, null],
    ['SVG', SVG, null],
    ['XML-declared SVG', ascii('<?xml version="1.0"?><svg>'), null],
    ['a RIFF that is no WebP (WAVE)', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVEfmt ')], null],
    ['a cut-off PNG signature', PNG.slice(0, 5), null],
    ['nothing', [], null],
  ])('%s', (_name, head, kind) => {
    expect(mediaKindOf(new Uint8Array(head))).toBe(kind)
  })
})

describe('the browser picker in a simulated run', () => {
  it('hands back the sim\'s pictures as our own files, no more than asked', async () => {
    served = { 'a.jpg': JPEG, 'b c.png': PNG, 'd.webp': WEBP }
    sim.set({ pickImages: [{ name: 'a.jpg' }, { name: 'b c.png' }, { name: 'd.webp' }] })
    // Three pictures are on offer and two are asked for, so d.webp must be dropped and the log
    // must say picked: 2.
    const r = await createBrowserPicker().chooseImage({ count: 2, source: 'album' })
    expect(r).toMatchObject({ tempFilePaths: ['/media/pick/a.jpg', '/media/pick/b%20c.png'] })
    expect(pickerLog).toEqual([{ kind: 'chooseImage', count: 2, source: 'album', picked: 2 }])
  })

  it('hands back the sim\'s video, whose information reports its size in kB', async () => {
    // WebM bytes under an .mp4 name are still accepted, since the name has no say in the kind.
    served = { 'clip.mp4': WEBM }
    sim.set({ pickVideo: { name: 'clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 } })
    const p = createBrowserPicker()
    const v = await p.chooseVideo({ source: 'camera' })
    expect(v).toEqual({ tempFilePath: '/media/pick/clip.mp4', duration: 60, size: 36000 * 1024, width: 1280, height: 720 })
    // The pick gives the size in bytes and the information in kilobytes: 36000 * 1024 bytes come
    // back as 36000.
    expect(await p.getVideoInfo('/media/pick/clip.mp4')).toEqual({ duration: 60, size: 36000 })
    await expect(p.getVideoInfo('/media/pick/other.mp4')).rejects.toThrow()
  })

  it.each([
    ['an HTML page among pictures', { 'a.jpg': JPEG, 'page.jpg': HTML }],
    ['an SVG drawing', { 'a.jpg': JPEG, 'page.jpg': SVG }],
    ['a video', { 'a.jpg': JPEG, 'page.jpg': MP4 }],
    ['a file that cannot be read', { 'a.jpg': JPEG }],
  ])('refuses a picture pick holding %s, handing back none of its files', async (_name, files) => {
    // a.jpg is a good JPEG in every case, so the refusal shows that one bad file spoils the whole
    // pick. In the last case page.jpg is not served and answers 404.
    served = files
    sim.set({ pickImages: [{ name: 'a.jpg' }, { name: 'page.jpg' }] })
    expect(await createBrowserPicker().chooseImage({ count: 9, source: 'album' })).toEqual({ refused: true })
    expect(pickerLog).toEqual([{ kind: 'chooseImage', count: 9, source: 'album', picked: 0, refused: true }])
  })

  it.each([
    ['an HTML page', HTML],
    ['a picture', JPEG],
  ])('refuses a video that is %s, and knows nothing of it', async (_name, head) => {
    served = { 'clip.mp4': head }
    sim.set({ pickVideo: { name: 'clip.mp4', duration: 60, size: 1024, width: 1280, height: 720 } })
    const p = createBrowserPicker()
    expect(await p.chooseVideo({ source: 'album' })).toEqual({ refused: true })
    // A refused video must leave no information behind, even though the simulation named its
    // duration and size.
    await expect(p.getVideoInfo('/media/pick/clip.mp4')).rejects.toThrow()
    expect(pickerLog).toEqual([{ kind: 'chooseVideo', source: 'album', picked: false, refused: true }])
  })
})
