// The sweep's checks on small pages with one fault each, and on one without: each finds its
// fault, and none cries wolf over what is drawn on purpose.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { installChecks, type CheckOptions, type Finding } from './checks'

/**
 * The clean page uses both exceptions. The amber pair is tied to .amber-bar, so the first fault
 * below, the same colours elsewhere, must still be reported.
 */
const OPTIONS: CheckOptions = { wideAllowed: ['.tabs'], pairsAllowed: ['#ffffff on #faa24b in .amber-bar'] }

/** A page layer as the runtime draws it, holding `body`, under a title bar of `barPx` when given. */
async function layer(page: Page, body: string, style = '', barPx = 0): Promise<void> {
  // The checks look for .rt-page and .rt-page__body, so these names must match theirs. The flex
  // column gives the body what the bar leaves: with a 46 px bar, the window's height less 46. At
  // barPx 0 no bar is drawn and the body starts at the top.
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    * { box-sizing: border-box } body { margin: 0; font: 16px sans-serif }
    .rt-page { position: fixed; inset: 0; display: flex; flex-direction: column } .rt-page__body { flex: 1; overflow-y: auto }
    .van-icon::before { content: "\\2190" } .van-icon-missing::before { content: none }
    ${style}
  </style></head><body><div id="app"><div class="rt-page" data-route="pages/a/b">${barPx ? `<div class="rt-bar" style="height: ${barPx}px"></div>` : ''}<div class="rt-page__body">${body}</div></div></div></body></html>`)
  // Playwright sends the function's source to the page, where it sets the window.__sweep that the
  // tests then call.
  await page.evaluate(installChecks)
}

/**
 * The callback runs in the page and cannot see this module's constants, so OPTIONS goes in as its
 * argument.
 */
const run = (page: Page) => page.evaluate(async (options) => {
  const checks = window.__sweep
  // The order matters: lastControlCovered scrolls the body to its end, and primaryCovered sets it
  // back to the top before it measures. Run earlier, they could move the texts that contrast
  // samples at their place on the screen.
  return [
    ...checks.oddText(), ...checks.fits(options), ...checks.clippedText(), ...checks.icons(), ...checks.contrast(options),
    ...checks.roomHeight(), ...checks.underlines(),
    ...await checks.backgrounds(), ...checks.lastControlCovered(), ...checks.primaryCovered(),
  ]
}, OPTIONS)

const kinds = (findings: Finding[]) => findings.map((finding) => finding.kind)

/** A strip of two tabs with an underline 13 px above its foot, the labels laid out by `tabStyle`. */
const TABS = (tabStyle: string) => `<div role="tablist" style="position: relative; display: flex; height: 48px">
  <div role="tab" aria-selected="true" style="flex: 1; height: 48px; justify-content: center; ${tabStyle}">子卡详情</div>
  <div role="tab" aria-selected="false" style="flex: 1; height: 48px; justify-content: center; ${tabStyle}">母卡详情</div>
  <div style="position: absolute; left: 60px; bottom: 13px; width: 80px; height: 6px; background: #faa24b"></div></div>`

test.describe('the sweep\'s checks', () => {
  test('find nothing on a page drawn as it should be', async ({ page }) => {
    // Each block comes close to a fault. The 0.6 black shade over white gives #666666, about 5.7:1
    // under white text; reading only the button's ancestors would give white on white. The tab
    // labels end 21 px above the strip's foot while the underline spans 13 to 19 px, so they stay
    // 2 px apart. The 80 px spacer lifts the last button clear of the 60 px foot bar once the body
    // is scrolled to its end.
    await layer(page, `
      <p>运单号 <i class="van-icon"></i></p>
      <div class="tabs" style="overflow-x: auto; white-space: nowrap"><span style="display: inline-block; width: 600px">很长的标签栏</span></div>
      <div style="overflow: hidden; width: 60px; white-space: nowrap; text-overflow: ellipsis">省略号收尾的长长文字</div>
      <button style="color: #fff; background: #333">确定</button>
      <div style="background: url(data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7) #eee"><button style="color: #eee; background: transparent">图上文字</button></div>
      <button disabled style="color: #ddd; background: #fff">不可用</button>
      <div style="position: relative; height: 60px"><div style="position: absolute; inset: 0; background: rgba(0, 0, 0, 0.6)"></div>
        <button style="position: relative; color: #fff; background: transparent">遮罩上的白字</button></div>
      <div class="amber-bar"><button style="color: #fff; background: #faa24b">给定的配色</button></div>
      ${TABS('display: flex; align-items: flex-end; padding-bottom: 21px')}
      <div style="height: 1200px"></div><button>最后</button><div style="height: 80px"></div>
      <div class="app-foot-bar" style="position: fixed; left: 0; right: 0; bottom: 0; height: 60px; background: #fff"><button>提交</button></div>`)
    const found = await run(page)
    expect(found, JSON.stringify(found)).toEqual([])
  })

  // Each body must trip one check and no other. White on #faa24b is about 2.03:1, below the limit
  // of 3. The lone ￥ counts because its whole line, "提现金额￥", also ends without a figure. The icon
  // with no content has no width, so it is reported as empty before its glyph is looked at. In the
  // foot bar case the bar's own button is the primary one and lies uncovered, so only the last
  // control is reported.
  const faults = [
    { kind: 'low contrast', body: '<p><button style="color: #fff; background: #faa24b">别处的同一配色</button></p>' },
    { kind: 'underline over text', body: TABS('display: flex; align-items: center') },
    { kind: 'odd text', body: '<p>单价：undefined元</p>' },
    { kind: 'odd text', body: '<input value="NaN">' },
    { kind: 'odd text', body: '<p>任务报价：￥元/车</p>' },
    { kind: 'odd text', body: '<div><span>提现金额</span><span>￥</span></div>' },
    { kind: 'wider than screen', body: '<div style="width: 500px">太宽</div>' },
    { kind: 'clipped text', body: '<div style="overflow: hidden; width: 40px; white-space: nowrap">被裁掉的文字</div>' },
    { kind: 'empty icon', body: '<p><i class="van-icon van-icon-missing"></i></p>' },
    { kind: 'low contrast', body: '<button style="color: #fff; background: #fff">看不见</button>' },
    { kind: 'low contrast', body: '<div style="background: #fa7226"><span role="button" style="color: #fb8c4c">透明底上的字</span></div>' },
    { kind: 'background not loaded', body: '<div style="height: 20px; background-image: url(/no-such-picture.png)"></div>' },
    { kind: 'last control covered', body: '<div style="height: 1200px"></div><button>最后</button><div class="app-foot-bar" style="position: fixed; left: 0; right: 0; bottom: 0; height: 60px; background: #fff"><button>提交</button></div>' },
    { kind: 'primary control covered', body: '<button>主按钮</button><div style="position: fixed; top: 0; left: 0; width: 100%; height: 100px"></div>' },
  ]
  for (const { kind, body } of faults) {
    // Kinds repeat in the list and Playwright refuses two tests with the same title, so the first
    // 40 characters of the bodies sharing a kind must differ.
    test(`find ${kind} in ${body.slice(0, 40)}`, async ({ page }) => {
      await layer(page, body)
      const found = await run(page)
      // Comparing the whole list also fails on a second finding, even one of the same kind; the
      // message then prints them all.
      expect(kinds(found), JSON.stringify(found)).toEqual([kind])
    })
  }

  test('find a page as tall as the window under a title bar, not one that fills its room', async ({ page }) => {
    // Placed absolutely, not fixed, so the checks do not take it for a foot bar and only the
    // root's height is in question.
    const foot = '<div style="position: absolute; bottom: 0; width: 100%"><button>拍照</button></div>'
    await layer(page, `<div style="position: relative; height: 100vh">${foot}</div>`, '', 46)
    // The root is as tall as the window but starts 46 px down, so it overflows the body by 46 px.
    // At 100% it is 46 px shorter than the window and fits.
    expect(kinds(await run(page))).toEqual(['taller than its room'])
    await layer(page, `<div style="position: relative; height: 100%">${foot}</div>`, '', 46)
    expect(await run(page)).toEqual([])
    // Without a bar above it, the window is the page's room.
    await layer(page, `<div style="position: relative; height: 100vh">${foot}</div>`)
    expect(await run(page)).toEqual([])
  })

  test('find the back control where it is drawn, and what covers it', async ({ page }) => {
    await layer(page, `<div class="van-nav-bar__left" style="position: relative; height: 46px; width: 60px">
      <i class="van-icon van-icon-arrow-left" aria-label="返回" role="button" style="display: inline-block; width: 20px; height: 20px"></i>
      <span style="position: absolute; inset: 0">标题</span></div>`)
    // This call must come before coverAt: it marks the control it finds, and coverAt returns null
    // only for a hit inside that mark. The icon is 20 px square in the page's corner, so its
    // centre is 10, 10.
    const control = await page.evaluate(() => window.__sweep.backControl(true))
    expect(control).toMatchObject({ x: 10, y: 10 })
    // The title span is stretched over the icon, so it takes the hit at that point, and coverAt
    // answers with its path and text instead of null.
    expect(await page.evaluate(({ x, y }) => window.__sweep.coverAt(x, y), control!)).toContain('标题')
  })
})
