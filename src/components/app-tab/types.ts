/** One tab: its label (a text or number), or a record with a badge count and a disabled flag. */
export type TabItem = string | number | { name: string | number; nums?: number | string; disabled?: boolean }
