/** The chosen pictures: addresses joined by "," ("string") or a list of them ("array"). */
export type UploadValue = string | string[]

/** What `change` reports: the pictures, and the index the caller gave the widget. */
export interface UploadChange {
  value: UploadValue
  index: number
}
