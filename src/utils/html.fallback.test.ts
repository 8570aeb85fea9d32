// Page tests run under happy-dom, where DOMPurify mis-walks the tree: the sanitiser must
// notice and fall back to text rather than pass markup through.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml under the page-test DOM', () => {
  it.each([
    ['<p onclick="x()">商品<script>alert(1)</script><img src=x onerror="alert(1)"></p>', '商品'],
    ['<a href="javascript:alert(1)" target="_blank">看 &lt;b&gt;</a>', '看 &lt;b&gt;'],
    ['<style>p{}</style><div><b>详情</b></div>', '详情'],
  ])('%s → %s', (html, text) => {
    const out = sanitizeHtml(html)
    expect(out).toContain(text)
    expect(out.toLowerCase()).not.toMatch(/<script|<style|javascript:|onerror|onclick|target=|<img[^>]*src="?x/)
  })
})
