// The region picker's props, its answer and the cascade state it keeps, for the pages that use it.
import type { RegionNode } from '@/api/types'

export type { RegionNode }

/** 2: province and city; 3: province, city and district. */
export type RegionLevels = 2 | 3

/** The field of a node listed in the columns. */
export type RegionLabelKey = 'fullName' | 'name'

/** What `confirm` hands over. */
export interface RegionChoice {
  /** The district chosen, or the city when the third column is empty or not shown. */
  node: RegionNode
  /** Its id, as text. */
  id: string
  /** `mergeName`, else `name`, else `fullName` of the node. */
  text: string
  /** Province, city and (when one was chosen) district. */
  nodes: RegionNode[]
  /** Positions in the columns at confirmation. */
  indexes: number[]
}

/** The columns shown and the position in each; a column may be empty (a city without districts). */
export interface CascadeState {
  columns: RegionNode[][]
  indexes: number[]
}
