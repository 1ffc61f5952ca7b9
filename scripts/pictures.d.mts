import type { Browser } from '@playwright/test'

/** A scene drawn as SVG and rendered to the picture `file` (under IMAGES). */
export interface Raster {
  file: string
  width: number
  height: number
  svg: string
  /** PNG with a transparent background. */
  transparent?: boolean
  /** JPEG quality, 0-100 (default 80). */
  quality?: number
}

export const IMAGES: string
export const FONT: string
export function svg(w: number, h: number, body: string, defs?: string): string
export function gradient(id: string, from: string, to: string, direction?: string): string
export function radial(id: string, from: string, to: string, place?: string): string
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  value: string,
  weight?: number,
  anchor?: string,
): string
export function writePicture(file: string, data: string | Buffer): void
export function launchBrowser(): Promise<Browser>
export function renderScenes(scenes: readonly Raster[]): Promise<void>
