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

/** Signs a phone number in: the same member as before for a known number, always with a new token. */
export function signIn(state: State, phone: string, phoneType: string): Member {
  let member = state.members.find((m) => m.phone === phone)
  if (!member) {
    const id = nextId(state)
    const name = `会员${phone.slice(-4)}`
    member = {
      id, token: '', phone, mobile: phone, phone_type: phoneType,
      username: name, nickname: name, headimg: '', avatar: '', clientid: '',
      ...seed<Partial<Member>>('member.json'),
    }
    state.members.push(member)
    state.playLists[id] = seed<PlayItem[]>('playList.json').map((item) => ({ ...item, id: nextId(state) }))
  }
  member.phone_type = phoneType
  member.token = randomBytes(16).toString('hex')
  return member
}

/** The signed-in member with this id and token. */
export function findMember(state: State, mid: string | undefined, token: string | undefined): Member | undefined {
  if (!mid || !token) return undefined
  return state.members.find((m) => String(m.id) === mid && m.token === token)
}
