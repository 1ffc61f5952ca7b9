// What the avatar cropper hands over: the exported crop, ready for the picture upload.
import type { LocalPicture } from '@/utils/upload'

export interface CroppedPicture extends LocalPicture {
  file: Blob
  name: string
  type: string
}
