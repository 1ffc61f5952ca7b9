// The slider puzzle's props and the state a page can watch.

/** A puzzle: the background with its gap, the piece that fills it, and the gap's left edge. */
export interface SliderPuzzleImages {
  background: string
  piece: string
  /** Left edge of the gap in pixels of the background picture. */
  offset: number
}

/** idle (piece at the start), dragging, missed (going back to the start), solved. */
export type SliderPuzzleStatus = 'idle' | 'dragging' | 'missed' | 'solved'

/** What a page holds through a template ref. */
export interface SliderPuzzleHandle {
  /** The piece back at the start, ready for another slide. */
  reset(): void
}
