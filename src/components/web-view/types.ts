// The props of <web-view>, for pages that hand it an address.
import type { ExtractPropTypes, PropType } from 'vue'

export const webViewProps = {
  /**
   * Address of the page to show; only an absolute http(s) address is shown, anything else (an empty
   * text while the address is still being fetched) shows nothing.
   * @default ''
   */
  src: { type: String as PropType<string>, default: '' },
  /**
   * Name of the frame for screen readers.
   * @default '网页'
   */
  title: { type: String as PropType<string>, default: '网页' },
} as const

export type WebViewProps = ExtractPropTypes<typeof webViewProps>
