import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** A member record: what sign-in and the member centre answer. */
export interface Member {
  id: number
  token: string
  phone: string
  mobile: string
  phone_type: string
  username: string
  nickname: string
  headimg: string
  avatar: string
  /** Push client id uploaded through `/data/api.login/in2`. */
  clientid: string
  [field: string]: unknown
}

/** One entry of a member's audio playlist. */
export interface PlayItem {
  id: number
  art_id: string
  title: string
  type: string
  audio: string
  url: string
  /** Seconds. */
  duration: number
  [field: string]: unknown
}

/** Everything a run writes. Plain JSON data, so it can be dumped as it is. */
export interface State {
  members: Member[]
  /** Playlists by member id. */
  playLists: Record<string, PlayItem[]>
  lastId: number
  /** Pictures of information-library items that members saved. */
  saves?: { mid: number; cid: string; at: number }[]
  /** Videos members downloaded, by kind ("course", "video"). */
  videoSaves?: { kind: string; mid: number; cid: string; at: number }[]
  /** Speech-service tokens handed out, which the speech stream accepts. */
  speechTokens?: string[]
  /** Slogans of the slogan contest by member id, as typed. */
  slogans?: Record<string, { title: string; content: string; at: number }[]>
  /** Upload tokens of the object store handed out (`media/storage`), each bound to a member until it expires. */
  storeTokens?: { token: string; mid: number; expires: number }[]
  /** Materials members published (`media/set`), pending review, by member id. */
  releases?: Record<string, Record<string, unknown>[]>
}

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url))
const seed = <T>(name: string): T => JSON.parse(readFileSync(seedDir + name, 'utf8')) as T

/** The member browser tests sign in with (test mode only): e2e/fixtures.ts seeds the same record. */
export const TEST_MEMBER = { phone: '13800138000', token: 'tok-e2e-1001' }

export function createState(o: { testMember?: boolean } = {}): State {
  const state: State = { members: [], playLists: {}, lastId: 1000 }
  if (o.testMember) signIn(state, TEST_MEMBER.phone, '1').token = TEST_MEMBER.token
  return state
}

export function nextId(state: State): number {
  return ++state.lastId
}

/** A new member of the phone with the seed record and playlist, and `fields` over the record. */
function createMember(state: State, phone: string, phoneType: string, fields: Partial<Member> = {}): Member {
  const id = nextId(state)
  const name = `会员${phone.slice(-4)}`
  const member: Member = {
    id, token: '', phone, mobile: phone, phone_type: phoneType,
    username: name, nickname: name, headimg: '', avatar: '', clientid: '',
    ...seed<Partial<Member>>('member.json'),
    ...fields,
  }
  state.members.push(member)
  state.playLists[id] = seed<PlayItem[]>('playList.json').map((item) => ({ ...item, id: nextId(state) }))
  return member
}

const withNewToken = (member: Member, phoneType: string): Member => {
  member.phone_type = phoneType
  member.token = randomBytes(16).toString('hex')
  return member
}

export const findByPhone = (state: State, phone: string): Member | undefined => state.members.find((m) => m.phone === phone)

/** Signs a phone number in: the same member as before for a known number, always with a new token. */
export function signIn(state: State, phone: string, phoneType: string): Member {
  return withNewToken(findByPhone(state, phone) ?? createMember(state, phone, phoneType), phoneType)
}

/** Registers a phone not known yet with the fields of the form, and signs it in. */
export function register(state: State, phone: string, phoneType: string, fields: Partial<Member>): Member {
  return withNewToken(createMember(state, phone, phoneType, fields), phoneType)
}

/** The signed-in member with this id and token. */
export function findMember(state: State, mid: string | undefined, token: string | undefined): Member | undefined {
  if (!mid || !token) return undefined
  return state.members.find((m) => String(m.id) === mid && m.token === token)
}
