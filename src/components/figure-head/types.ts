/** One figure of a figure head: the text shown large and its caption beneath. */
export interface HeadFigure {
  /** Shown as given; the page decides how a missing figure reads ("0", "￥0"...). */
  value: string | number
  caption: string
  /** `data-test` of the value, for the figures that tests and taps name. */
  test?: string
}

/**
 * large: one headline figure (wallet balance, total value); medium: one figure, or a row of them, on a
 * form; small: a row of three over a table, long values cut with an ellipsis.
 */
export type HeadSize = 'large' | 'medium' | 'small'
