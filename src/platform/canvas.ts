// Canvas drawing and export to a picture. Drawing calls are collected and run on `draw`, once every
// picture they name has loaded, so a page draws pictures, text and arcs in one go and learns when the
// drawing is on the canvas; `canvasToTempFilePath` then turns the canvas into a picture the page can
// show, save or share.

export interface CanvasContext {
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFont(font: string): void
  setFillStyle(color: string): void
  setTextAlign(align: CanvasTextAlign): void
  fillText(text: string, x: number, y: number): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: CanvasLineCap): void
  /** An arc from `start` to `end` (radians), stroked with the line settings. */
  arc(x: number, y: number, radius: number, start: number, end: number): void
  /** Runs what was drawn so far; resolves once it is on the canvas, rejects when a picture did not load. */
  draw(): Promise<void>
}

type Step = (g: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // pictures from another host must allow it, or the canvas could no longer be exported
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject({ errMsg: `drawImage:fail ${src}` })
    image.src = src
  })
}

export function createCanvasContext(canvas: HTMLCanvasElement): CanvasContext {
  let steps: Step[] = []
  const sources = new Set<string>()
  return {
    drawImage(src, x, y, width, height) {
      sources.add(src)
      steps.push((g, images) => {
        const image = images.get(src)
        if (image) g.drawImage(image, x, y, width, height)
      })
    },
    setFont(font) {
      steps.push((g) => {
        g.font = font
      })
    },
    setFillStyle(color) {
      steps.push((g) => {
        g.fillStyle = color
      })
    },
    setTextAlign(align) {
      steps.push((g) => {
        g.textAlign = align
      })
    },
    fillText(text, x, y) {
      steps.push((g) => g.fillText(text, x, y))
    },
    setStrokeStyle(color) {
      steps.push((g) => {
        g.strokeStyle = color
      })
    },
    setLineWidth(width) {
      steps.push((g) => {
        g.lineWidth = width
      })
    },
    setLineCap(cap) {
      steps.push((g) => {
        g.lineCap = cap
      })
    },
    arc(x, y, radius, start, end) {
      steps.push((g) => {
        g.beginPath()
        g.arc(x, y, radius, start, end)
        g.stroke()
      })
    },
    async draw() {
      const run = steps
      const wanted = [...sources]
      steps = []
      sources.clear()
      const g = canvas.getContext('2d')
      if (!g) throw { errMsg: 'draw:fail no 2d context' }
      const loaded = await Promise.all(wanted.map(loadImage))
      const images = new Map(wanted.map((src, i) => [src, loaded[i]]))
      for (const step of run) step(g, images)
    },
  }
}

/** The canvas as a picture (an object URL of a PNG); rejects when it cannot be exported. */
export function canvasToTempFilePath({
  canvas,
}: {
  canvas: HTMLCanvasElement
}): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (blob) resolve({ tempFilePath: URL.createObjectURL(blob) })
        else reject({ errMsg: 'canvasToTempFilePath:fail' })
      }, 'image/png')
    } catch (error) {
      // a canvas that drew a picture from a host that did not allow it cannot be read back
      reject({ errMsg: `canvasToTempFilePath:fail ${String(error)}` })
    }
  })
}
