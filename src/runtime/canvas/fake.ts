import { canvasService, type CanvasExportOptions, type CanvasSize, type CanvasStep } from './index'

export interface FakeCanvasControls {
  /** Each render, in order. */
  renders: { canvasId: string; size: CanvasSize; steps: CanvasStep[] }[]
  exports: { canvasId: string; options: CanvasExportOptions }[]
  /** Pictures that cannot be loaded: a render that draws one fails. */
  brokenPictures: string[]
  /** The next export fails. */
  exportFails: boolean
}

/** A canvas that records what it is asked to draw and exports to "canvas/<id>-<n>.<type>". */
export function installFakeCanvas(initial: Partial<FakeCanvasControls> = {}): FakeCanvasControls {
  const ctl: FakeCanvasControls = { renders: [], exports: [], brokenPictures: [], exportFails: false, ...initial }
  canvasService.set({
    async render(canvasId, size, steps) {
      const broken = steps.find((s) => s.kind === 'image' && ctl.brokenPictures.includes(s.path))
      if (broken) throw { errMsg: 'drawCanvas:fail image load failed' }
      ctl.renders.push({ canvasId, size: { ...size }, steps: steps.map((s) => ({ ...s })) })
    },
    async toTempFilePath(canvasId, options) {
      if (ctl.exportFails) throw { errMsg: 'canvasToTempFilePath:fail' }
      ctl.exports.push({ canvasId, options: { ...options } })
      return `canvas/${canvasId}-${ctl.exports.length}.${options.fileType ?? 'png'}`
    },
  })
  return ctl
}
