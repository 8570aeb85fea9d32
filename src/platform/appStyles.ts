/**
 * Applies the style sheets index.html preloads (see build/nonBlockingStyles.ts) and resolves
 * once each has loaded or failed, so the app never mounts unstyled. Without such links (the
 * dev server, tests) it resolves at once.
 */
export function appStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          if (link.rel === 'stylesheet' && link.sheet) return resolve()
          link.addEventListener('load', () => resolve(), { once: true })
          // a sheet that cannot come leaves the app unstyled rather than not started
          link.addEventListener('error', () => resolve(), { once: true })
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}
