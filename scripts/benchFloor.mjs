// The floor under the home page's start: the markup the app mounts for the home page, with the app's own style
// sheets, put in place by the blank Vue page in one go. No component, no start and no app code runs there, so no
// change to the app's code can make the home page usable sooner than this page is; what is left is the markup,
// its styles and faces, and Vue itself.
import { cpSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildBareVuePage } from './benchBarePage.mjs'

/** The home page's markup at the moment the app marks itself mounted, and the style sheets the page has. */
export async function captureHomeMarkup({ browser, address, newPage }) {
  const { context, page } = await newPage(browser)
  try {
    await page.addInitScript(() => {
      localStorage.setItem('firstStartPrivacy', 'true')
      const mark = performance.mark.bind(performance)
      performance.mark = (name, options) => {
        if (name === 'app:mounted') window.benchHomeMarkup = document.getElementById('app')?.innerHTML
        return mark(name, options)
      }
    })
    await page.goto(address)
    await page.waitForFunction(() => typeof window.benchHomeMarkup === 'string')
    return await page.evaluate(() => ({
      markup: window.benchHomeMarkup,
      styles: [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => new URL(link.href).pathname.split('/').pop()),
    }))
  } finally {
    await context.close()
  }
}

/** Builds the floor page into out (out/index.html), with the app's files beside it so that its addresses hold. */
export async function buildFloor({ markup, styles }, { appOut, src, out }) {
  await buildBareVuePage({
    src,
    out,
    title: 'floor',
    lang: 'zh',
    main:
      "import { createApp, h } from 'vue'\n" +
      `const markup = ${JSON.stringify(markup)}\n` +
      "createApp({ render: () => h('div', { innerHTML: markup }) }).mount('#app')\n" +
      "performance.mark('app:mounted')\n",
  })
  cpSync(join(appOut, 'assets'), join(out, 'assets'), { recursive: true, force: false })
  const index = join(out, 'index.html')
  const links = styles.map((file) => `<link rel="stylesheet" href="./assets/${file}">`).join('')
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${links}</head>`))
}
