// The props of <qel-wheel>, for the page that shows it.
import type { ExtractPropTypes, PropType } from 'vue'
import type { LotteryPrize } from '@/api/types'
import type { WheelMode } from './motion'

export type { LotteryPrize, WheelMode }

export const qelWheelProps = {
  /**
   * Number of sectors.
   * @default 6
   */
  areaNumber: { type: Number, default: 6 },
  /**
   * The prizes in wheel order.
   * @default []
   */
  list: { type: Array as PropType<LotteryPrize[]>, default: () => [] },
  /**
   * First step of a spin, in degrees per tick.
   * @default 16
   */
  speed: { type: Number, default: 16 },
  /**
   * 1: the pointer turns over a fixed dial; 2: the dial turns under a fixed pointer.
   * @default 2
   */
  mode: { type: Number as PropType<WheelMode>, default: 2 },
} as const

export type QelWheelProps = ExtractPropTypes<typeof qelWheelProps>
