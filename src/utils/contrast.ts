// White text on a colour the server or a theme chooses: how dark the colour must be so the
// text stays readable (4.5:1, the contrast small text needs).
export type Rgb = readonly [number, number, number]

function channel(c: number): number {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** The contrast of white text on `rgb`. */
export function whiteContrast(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05)
}

/** `rgb` itself when white text on it reads at 4.5:1, else the lightest shade of it that does. */
export function shadeForWhiteText(rgb: Rgb, ratio = 4.5): Rgb {
  for (let k = 100; k >= 0; k -= 2) {
    const shade = rgb.map((c) => Math.round((c * k) / 100)) as unknown as Rgb
    if (whiteContrast(shade) >= ratio) return shade
  }
  return [0, 0, 0]
}
