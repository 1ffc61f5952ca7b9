/** One column of an asset table: its heading, and whether it takes more room (dates, states). */
export interface TableColumn {
  label: string
  wide?: boolean
}
