import { test, expect } from './fixtures'
import { SANITIZE_CONFIG } from '../src/app/html'

// The sanitiser needs a real DOM: this runs the app's configuration in Chromium.
test('service HTML keeps its markup and loses scripts, handlers and javascript: links', async ({ page }) => {
  await page.goto('/__demo/blank')
  await page.addScriptTag({ path: 'node_modules/dompurify/dist/purify.min.js' })
  const out = await page.evaluate(
    ([html, cfg]) =>
      (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify.sanitize(
        html,
        cfg,
      ),
    [
      '<p style="color:red">须知<b>一</b></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)" target="_blank">链接</a><iframe src="https://x.test"></iframe>',
      SANITIZE_CONFIG,
    ] as const,
  )
  expect(out).toContain('<p style="color:red">须知<b>一</b></p>')
  expect(out).toContain('<img src="x.png">')
  expect(out).toContain('target="_blank"')
  for (const bad of ['onerror', '<script', 'javascript:', '<iframe']) expect(out).not.toContain(bad)
})
