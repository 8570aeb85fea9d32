// A passing run prints nothing of the app's own: a test that makes the code log takes the
// lines it expects here, where it can also assert them.
import nodeConsole from 'node:console'
import { onTestFinished, vi } from 'vitest'

type Method = 'log' | 'info' | 'warn' | 'error'

/** What the code writes with `console[method]` during this test, kept off the output; read it from the spy. */
export function captureConsole(method: Method) {
  const spy = vi.spyOn(console, method).mockImplementation(() => {})
  onTestFinished(() => spy.mockRestore())
  return spy
}

/**
 * The test DOM loads no frame pages and says so for each frame, on the process console
 * (not the test's). For tests that open one; any other line there still prints.
 */
export function quietFrameLoads() {
  const real = nodeConsole.error.bind(nodeConsole)
  const spy = vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Iframe page loading is disabled')) return
    real(...args)
  })
  onTestFinished(() => spy.mockRestore())
}
