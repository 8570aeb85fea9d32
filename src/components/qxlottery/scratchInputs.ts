// The settings both scratch widgets hand to their scratch layer, read as the pages give them.
import type { PropType } from 'vue'
import { ANY, flagInput, numberInput, textInput } from './inputs'

const NUMBERS = { height: 300, width: 600, percentage: 50, titleSize: 18, watermarkSize: 14, touchSize: 20 }
const TEXTS = {
  canvasId: 'canvasId',
  title: '刮一刮',
  titleColor: '#888888',
  watermark: '刮一刮',
  watermarkColor: '#c5c5c5',
  fillColor: '#dddddd',
}

export const SCRATCH_PROPS = {
  ...(Object.fromEntries(Object.entries({ ...NUMBERS, ...TEXTS }).map(([k, v]) => [k, { type: ANY, default: v }])) as Record<
    keyof typeof NUMBERS | keyof typeof TEXTS,
    { type: PropType<unknown>; default: unknown }
  >),
  disabled: { type: ANY, default: false },
}

export interface LayerSettings {
  canvasId: string
  height: number
  width: number
  percentage: number
  titleSize: number
  watermarkSize: number
  touchSize: number
  title: string
  titleColor: string
  watermark: string
  watermarkColor: string
  fillColor: string
  disabled: boolean
}

/** The scratch layer's settings from a widget's inputs, each wrong one replaced by its default. */
export function layerSettings(props: Record<string, unknown>): LayerSettings {
  const out: Record<string, unknown> = { disabled: flagInput(props.disabled) }
  for (const [k, v] of Object.entries(NUMBERS)) out[k] = numberInput(props[k], v)
  for (const [k, v] of Object.entries(TEXTS)) out[k] = textInput(props[k], v)
  return out as unknown as LayerSettings
}
