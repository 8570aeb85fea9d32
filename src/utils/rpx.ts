// Sizes are designed on a 750-unit-wide screen; --rpx is the app column's width / 750.
// Style blocks get the same form from the build's PostCSS transform.
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
