// The region picker's tree: provinces, their cities and the cities' areas, as the server sends them level by level.

/** A region as the picker keeps it: the server's entry, its mark and, above the area level, its children. */
export interface RegionNode {
  id: string | number
  name: string
  checked: boolean
  children: RegionNode[]
  [field: string]: unknown
}

/** A chosen region, or the empty record. */
export interface ChosenRegion {
  id?: string | number
  name?: string
}

/** What the picker reports: the three chosen regions and their names joined, or the empty choice. */
export interface RegionChoice {
  province: ChosenRegion
  city: ChosenRegion
  area: ChosenRegion
  address: string
}

export type RegionLevel = 1 | 2 | 3

export const emptyChoice = (): RegionChoice => ({ province: {}, city: {}, area: {}, address: '' })

/** The regions of an answer, unmarked and without children; entries without an id or a name are left out. */
export function toRegionNodes(data: unknown): RegionNode[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .filter((e) => (typeof e.id === 'string' || typeof e.id === 'number') && e.id !== '' && typeof e.name === 'string')
    .map((e) => ({ ...e, id: e.id as string | number, name: e.name as string, checked: false, children: [] }))
}

/** Marks the node at `index` and unmarks its siblings. */
export function markOnly(nodes: RegionNode[], index: number): void {
  nodes.forEach((n, i) => (n.checked = i === index))
}

export function unmarkAll(nodes: readonly RegionNode[] | undefined): void {
  nodes?.forEach((n) => (n.checked = false))
}

/** The `id` and `name` of a node. */
export const chosenOf = (node: RegionNode): ChosenRegion => ({ id: node.id, name: node.name })

/** True when every level has a name. */
export function isComplete(c: Pick<RegionChoice, 'province' | 'city' | 'area'>): boolean {
  return !!c.province.name && !!c.city.name && !!c.area.name
}

/** The full choice: the records and the names joined without a separator. */
export function fullChoice(province: ChosenRegion, city: ChosenRegion, area: ChosenRegion): RegionChoice {
  return { province, city, area, address: `${province.name ?? ''}${city.name ?? ''}${area.name ?? ''}` }
}
