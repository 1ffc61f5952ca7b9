// The cascade of the region picker, apart from its view so that every page shares one set of rules:
// which columns show for a position, where a stored id puts the picker, and what a confirmation chooses.
import type { CascadeState, RegionChoice, RegionLevels, RegionNode } from './types'

function childrenOf(node: RegionNode | undefined): RegionNode[] {
  return Array.isArray(node?.children) ? node.children : []
}

function sameId(node: RegionNode, id: string): boolean {
  return node.id !== undefined && node.id !== null && String(node.id) === id
}

/** All provinces, the first province's cities and (three levels) the first city's districts, at 0. */
export function initialState(tree: RegionNode[], levels: RegionLevels): CascadeState {
  const provinces = Array.isArray(tree) ? tree : []
  const cities = childrenOf(provinces[0])
  const columns = levels === 3 ? [provinces, cities, childrenOf(cities[0])] : [provinces, cities]
  return { columns, indexes: columns.map(() => 0) }
}

/**
 * Where a stored id puts the picker, or null when the tree does not hold it. A city selects its
 * province and itself with the district column left empty, so confirming at once keeps that city; a
 * district selects all three. The tree is walked province by province, each city before its
 * districts, and the last match wins.
 */
export function locate(tree: RegionNode[], id: string, levels: RegionLevels): CascadeState | null {
  if (!id || !Array.isArray(tree)) return null
  let found: CascadeState | null = null
  tree.forEach((province, p) => {
    const cities = childrenOf(province)
    cities.forEach((city, c) => {
      if (sameId(city, id)) {
        found =
          levels === 3
            ? { columns: [tree, cities, []], indexes: [p, c, 0] }
            : { columns: [tree, cities], indexes: [p, c] }
      }
      if (levels === 2) return
      const districts = childrenOf(city)
      districts.forEach((district, d) => {
        if (sameId(district, id)) found = { columns: [tree, cities, districts], indexes: [p, c, d] }
      })
    })
  })
  return found
}

function clamp(index: number, column: RegionNode[]): number {
  if (!Number.isInteger(index) || index < 0) return 0
  return column.length ? Math.min(index, column.length - 1) : 0
}

/**
 * Turning a column: a province brings its cities and the first city's districts, a city its
 * districts; every later position goes back to 0. The last column only moves its position.
 */
export function turn(state: CascadeState, column: number, index: number): CascadeState {
  const columns = state.columns.slice()
  const indexes = state.indexes.slice()
  if (column < 0 || column >= columns.length) return state
  indexes[column] = clamp(index, columns[column])
  if (column === 0 && columns.length > 1) {
    const cities = childrenOf(columns[0][indexes[0]])
    columns[1] = cities
    indexes[1] = 0
    if (columns.length > 2) {
      columns[2] = childrenOf(cities[0])
      indexes[2] = 0
    }
  } else if (column === 1 && columns.length > 2) {
    columns[2] = childrenOf(columns[1][indexes[1]])
    indexes[2] = 0
  }
  return { columns, indexes }
}

/** The text a chosen region shows: `mergeName`, else `name`, else `fullName`. */
export function regionText(node: RegionNode): string {
  for (const text of [node.mergeName, node.name, node.fullName]) {
    if (typeof text === 'string' && text !== '') return text
  }
  return ''
}

/**
 * What a confirmation chooses: the district at its position when the third column has one, else the
 * city; null when the province has no city to choose.
 */
export function choose(state: CascadeState): RegionChoice | null {
  const [provinces = [], cities = [], districts = []] = state.columns
  const [p = 0, c = 0, d = 0] = state.indexes
  const province = provinces[p]
  const city = cities[c]
  if (!province || !city) return null
  const district = state.columns.length > 2 ? districts[d] : undefined
  const node = district ?? city
  return {
    node,
    id: String(node.id),
    text: regionText(node),
    nodes: district ? [province, city, district] : [province, city],
    indexes: state.indexes.slice(),
  }
}
