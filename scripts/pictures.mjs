// What the picture scripts share: where the pictures go, the SVG pieces their scenes are drawn with,
// and the browser that turns a scene into the JPEG or PNG the app shows. Plain JavaScript, so that the
// canvas script run by node imports it as well as the TypeScript scene scripts run by tsx.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumFlags, chromiumPath, isRoot } from './chromium.mjs'

/** public/static/images: the pages name their pictures from /static/images/... */
export const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')

/** The CJK faces of Debian's fonts, so Chinese renders in the pictures as in the screenshots. */
export const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`

export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/** A two-stop linear gradient, corner to corner unless `direction` says otherwise. */
export const gradient = (id, from, to, direction = 'x2="1" y2="1"') =>
  `<linearGradient id="${id}" x1="0" y1="0" ${direction}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A two-stop radial gradient, lit from the upper left unless `place` says otherwise. */
export const radial = (id, from, to, place = 'cx=".35" cy=".3" r=".8"') =>
  `<radialGradient id="${id}" ${place}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient>`

export const text = (x, y, size, fill, value, weight = 700, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${value}</text>`

/** Writes `data` to `file` under IMAGES, making its folders. */
export function writePicture(file, data) {
  const path = join(IMAGES, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${file} (${data.length} bytes)`)
}

/** Debian's Chromium (or CHROMIUM_PATH) with the flags of every run. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumFlags, ...(isRoot ? ['--no-sandbox'] : [])],
  })
}

/**
 * Renders each scene at its size and writes it: a JPEG (quality 80 unless the scene says) for a ".jpg" file, else a PNG, with
 * a transparent ground where the scene asks for one.
 */
export async function renderScenes(scenes) {
  const browser = await launchBrowser()
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const scene of scenes) {
    await page.setViewportSize({ width: scene.width, height: scene.height })
    await page.setContent(
      `<html><body style="margin:0;background:${scene.transparent ? 'transparent' : '#fff'}">${scene.svg}</body></html>`,
    )
    const jpeg = scene.file.endsWith('.jpg')
    const shot = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: scene.quality ?? 80 } : {}),
      omitBackground: !!scene.transparent,
      clip: { x: 0, y: 0, width: scene.width, height: scene.height },
    })
    writePicture(scene.file, shot)
  }
  await browser.close()
}
