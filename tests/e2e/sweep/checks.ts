/**
 * The sweep's checks, run inside the page. `installChecks` is handed to `page.addInitScript`, so it
 * must stand alone: everything it uses is declared inside it. Each check returns findings, each
 * with a selector and a text so a person can find the fault on the screenshot.
 */

/** One fault a check found. `kind` groups findings across routes. */
export interface Finding {
  kind: FindingKind
  /** Where: a short CSS path from the page's layer. */
  at: string
  /** What: the text of the element, a measure, a colour pair. */
  detail: string
}

export type FindingKind =
  | 'page error'
  | 'console error'
  | 'stand-in error'
  | 'odd text'
  | 'spinner left'
  | 'dead back control'
  | 'dead back key'
  | 'back control missing'
  | 'back control on bottom page'
  | 'wider than screen'
  | 'clipped text'
  | 'last control covered'
  | 'empty icon'
  | 'icon without glyph'
  | 'low contrast'
  | 'background not loaded'
  | 'primary control covered'
  | 'taller than its room'
  | 'underline over text'

/** Containers that scroll sideways on purpose, or other deliberate exceptions, given to the checks. */
export interface CheckOptions {
  /** Selectors of elements that may run past the screen's sides (each with its reason in exceptions.ts). */
  wideAllowed: string[]
  /**
   * Colour pairs written "#rrggbb on #rrggbb" (text on background) let through below the ratio;
   * "#rrggbb on #rrggbb in <selector>" lets the pair through only inside what the selector finds.
   */
  pairsAllowed: string[]
}

export interface SweepChecks {
  oddText(): Finding[]
  fits(options: CheckOptions): Finding[]
  clippedText(): Finding[]
  lastControlCovered(): Finding[]
  icons(): Finding[]
  contrast(options: CheckOptions): Finding[]
  backgrounds(): Promise<Finding[]>
  primaryCovered(): Finding[]
  roomHeight(): Finding[]
  underlines(): Finding[]
  /** What the finger meets at a point: null when it is the back control found last, or inside it. */
  coverAt(x: number, y: number): string | null
  /** The on-screen back control of the top page: its centre, or null when none is drawn. */
  backControl(drawnOnly: boolean): { x: number; y: number; at: string } | null
}

declare global {
  interface Window { __sweep: SweepChecks }
}

export function installChecks(): void {
  const MIN_CONTRAST = 3
  /** Rounding of layout boxes: a box may run this far past an edge before it counts. */
  const EDGE_SLACK_PX = 1
  /** Line boxes of CJK fonts run a pixel or two past a one-line box; clipping starts beyond. */
  const CLIP_SLACK_PX = 2
  const ODD_WORDS = /(^|[^A-Za-z])(undefined|null|NaN)(?![A-Za-z])/
  /** A money sign with no figure after it ("￥", "￥元/车"): a figure the reply did not carry. */
  const NO_FIGURE = /[￥¥]\s*(元|$)/
  const TAPPABLE = 'button, a[href], [role="button"], [role="link"], [role="tab"], .van-button, .van-tab, .van-cell--clickable'
  const CONTROL = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], .van-button, .van-cell--clickable'
  const ICON = '.van-icon, [class*="iconfont"], i[class*="icon"]'
  /** Marks the back control found, for `coverAt`. */
  const MARK = 'data-sweep-back'
  const BACK_LABELLED = '[aria-label="返回"]'
  const BACK_ARROW = '.van-icon-arrow-left, .van-nav-bar__arrow'
  const TAB_STRIP = '[role="tablist"], .van-tabs__nav'
  const TAB = '[role="tab"], .van-tab'
  /** A bar of a tab strip this thin or thinner is an underline, not a pill behind the tab. */
  const UNDERLINE_MAX_PX = 8

  /** The page on top of the stack. */
  function topPage(): HTMLElement | null {
    const layers = document.querySelectorAll<HTMLElement>('.rt-page')
    return layers[layers.length - 1] ?? null
  }

  /** The top page and what is drawn above the app (dialogs, toasts, popups moved to the body). */
  function scopes(): HTMLElement[] {
    const page = topPage()
    const above = [...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.id !== 'app' && !['SCRIPT', 'STYLE', 'LINK'].includes(el.tagName),
    )
    return [...(page ? [page] : []), ...above]
  }

  function all(selector: string): HTMLElement[] {
    return scopes().flatMap((scope) => [
      ...(scope.matches(selector) ? [scope] : []),
      ...scope.querySelectorAll<HTMLElement>(selector),
    ])
  }

  function shown(el: Element): boolean {
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  }

  /** A short CSS path from the page's layer, e.g. `.rt-page[pages/x] > .foot > button.van-button`. */
  function pathOf(el: Element): string {
    if (el === document.body || el === document.documentElement) return el.tagName.toLowerCase()
    const parts: string[] = []
    for (let node: Element | null = el; node && node !== document.body && parts.length < 5; node = node.parentElement) {
      if (node.classList.contains('rt-page')) { parts.unshift(`[data-route="${node.getAttribute('data-route')}"]`); break }
      const classes = [...node.classList].filter((c) => !/^(van-haptics|data-v)/.test(c)).slice(0, 2)
      parts.unshift(node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '') + classes.map((c) => `.${c}`).join(''))
    }
    return parts.join(' > ')
  }

  function textOf(el: Element): string {
    return ((el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
  }

  /** Text of the element's own text nodes, not of its children. */
  function ownText(el: Element): string {
    return [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim()
  }

  type Rgba = [number, number, number, number]
  function parseColour(text: string): Rgba | null {
    const numbers = text.match(/[\d.]+/g)
    if (!numbers || numbers.length < 3 || !text.startsWith('rgb')) return null
    const [r, g, b, a = '1'] = numbers
    return [Number(r), Number(g), Number(b), Number(a)]
  }
  /** `top` drawn over an opaque `under`. */
  function over(top: Rgba, under: Rgba): Rgba {
    const a = top[3]
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba
  }
  function luminance([r, g, b]: Rgba): number {
    const channel = (c: number) => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4 }
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
  }
  function ratio(one: Rgba, other: Rgba): number {
    const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
    return (light + 0.05) / (dark + 0.05)
  }
  const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`

  /**
   * The colour drawn behind a text: the layers the browser paints under it at its place (a shade
   * beside the text's own branch counts), or, for a text off the screen, its ancestors' backgrounds.
   * Transparent layers are walked through; null when a picture (or a gradient) lies behind it first,
   * since its colours cannot be read.
   */
  function backgroundOf(text: Text, holder: Element): Rgba | null {
    const range = document.createRange()
    range.selectNodeContents(text)
    const box = range.getClientRects()[0]
    const onScreen = box && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth
    const stack = onScreen ? document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2) : []
    const from = stack.indexOf(holder)
    const under: Element[] = from >= 0 ? stack.slice(from) : []
    if (!under.length) for (let node: Element | null = holder; node; node = node.parentElement) under.push(node)
    const layers: Rgba[] = []
    for (const node of under) {
      const style = getComputedStyle(node)
      if (style.backgroundImage !== 'none') return null
      const colour = parseColour(style.backgroundColor)
      if (!colour) continue
      colour[3] *= Number(style.opacity)
      if (colour[3] > 0) {
        layers.push(colour)
        if (colour[3] >= 1) break
      }
    }
    // The canvas behind the app is white.
    return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1])
  }

  /** Whether `pair` is let through for a text held by `holder`: everywhere, or inside its entry's selector. */
  function allowedPair(allowed: string[], pair: string, holder: Element): boolean {
    return allowed.some((entry) => {
      const at = entry.indexOf(' in ')
      if (at < 0) return entry === pair
      return entry.slice(0, at) === pair && Boolean(holder.closest(entry.slice(at + 4)))
    })
  }

  function disabled(el: Element): boolean {
    return Boolean(el.closest('[disabled], [aria-disabled="true"], .van-button--disabled, .van-field--disabled, .van-cell--disabled'))
  }

  function isInsideAny(el: Element, selectors: string[]): boolean {
    return selectors.some((selector) => el.closest(selector))
  }

  /**
   * Whether the nearest ancestor that does not let the element overflow freely clips it: what runs
   * past a clipping box is not drawn. One that scrolls sideways (the page's own scroll container
   * among them) lets the user swipe to it: that is the fault, unless it is allowed.
   */
  function clippedSideways(el: Element): boolean {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const overflowX = getComputedStyle(node).overflowX
      if (overflowX === 'visible') continue
      if (overflowX !== 'hidden' && overflowX !== 'clip') return false
      const box = node.getBoundingClientRect()
      return box.left >= -EDGE_SLACK_PX && box.right <= innerWidth + EDGE_SLACK_PX
    }
    return false
  }

  /** The page's fixed bars at the foot of the screen. */
  function footBars(page: HTMLElement): HTMLElement[] {
    return [...page.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (!shown(el) || getComputedStyle(el).position !== 'fixed') return false
      const box = el.getBoundingClientRect()
      return box.height > 0 && box.bottom >= innerHeight - EDGE_SLACK_PX && box.top > innerHeight / 2
    })
  }

  const checks: SweepChecks = {
    oddText() {
      const findings: Finding[] = []
      for (const scope of scopes()) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          const parent = node.parentElement
          if (!parent || !shown(parent) || parent.closest('script, style, noscript')) continue
          // The sign and its figure may stand in two elements of one line: read the line's whole text.
          const line = (parent.closest('p, li, div, td, th') ?? parent).textContent ?? ''
          if (!ODD_WORDS.test(text) && !(NO_FIGURE.test(text.trim()) && NO_FIGURE.test(line.trim()))) continue
          findings.push({ kind: 'odd text', at: pathOf(parent), detail: text.trim().slice(0, 60) })
        }
        // A field showing the word as its value reads the same to a person.
        for (const field of scope.querySelectorAll<HTMLInputElement>('input, textarea')) {
          if (shown(field) && ODD_WORDS.test(field.value)) findings.push({ kind: 'odd text', at: pathOf(field), detail: `value "${field.value.slice(0, 40)}"` })
        }
      }
      return findings
    },

    fits({ wideAllowed }) {
      const findings: Finding[] = []
      const reported: Element[] = []
      for (const el of all('*')) {
        if (reported.some((outer) => outer.contains(el))) continue
        if (!shown(el) || isInsideAny(el, wideAllowed)) continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const past = Math.max(box.right - innerWidth, -box.left)
        if (past <= EDGE_SLACK_PX || clippedSideways(el)) continue
        // Off the screen entirely (a slid-away popup, a drawer) is not "wider".
        if (box.left >= innerWidth || box.right <= 0) continue
        reported.push(el)
        findings.push({ kind: 'wider than screen', at: pathOf(el), detail: `${Math.round(box.left)}..${Math.round(box.right)} px of ${innerWidth}: "${textOf(el)}"` })
      }
      return findings
    },

    clippedText() {
      const findings: Finding[] = []
      for (const el of all('*')) {
        if (!ownText(el) || !shown(el)) continue
        const style = getComputedStyle(el)
        const clips = (value: string) => value === 'hidden' || value === 'clip'
        if (!clips(style.overflowX) && !clips(style.overflowY)) continue
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue
        const wide = clips(style.overflowX) && el.scrollWidth > el.clientWidth + CLIP_SLACK_PX
        const tall = clips(style.overflowY) && el.scrollHeight > el.clientHeight + CLIP_SLACK_PX
        if (!wide && !tall) continue
        const measure = wide ? `${el.scrollWidth} px wide in ${el.clientWidth}` : `${el.scrollHeight} px tall in ${el.clientHeight}`
        findings.push({ kind: 'clipped text', at: pathOf(el), detail: `"${textOf(el)}": ${measure}` })
      }
      return findings
    },

    lastControlCovered() {
      const page = topPage()
      const body = page?.querySelector<HTMLElement>('.rt-page__body')
      if (!page || !body) return []
      body.scrollTop = body.scrollHeight
      const bars = footBars(page)
      if (!bars.length) return []
      const controls = [...body.querySelectorAll<HTMLElement>(CONTROL)].filter(
        (el) => shown(el) && !bars.some((bar) => bar.contains(el)) && getComputedStyle(el).position !== 'fixed' && el.getBoundingClientRect().height > 0,
      )
      const last = controls.sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom).at(-1)
      if (!last) return []
      const box = last.getBoundingClientRect()
      const bar = bars.find((b) => b.getBoundingClientRect().top < box.bottom - EDGE_SLACK_PX && !b.contains(last))
      if (!bar) return []
      return [{
        kind: 'last control covered',
        at: pathOf(last),
        detail: `"${textOf(last)}" ends at ${Math.round(box.bottom)} px, under ${pathOf(bar)} from ${Math.round(bar.getBoundingClientRect().top)} px`,
      }]
    },

    icons() {
      const findings: Finding[] = []
      for (const icon of all(ICON)) {
        // An icon inside a hidden branch is not drawn at all; one that is laid out must show.
        if (!icon.getClientRects().length || !shown(icon)) continue
        if (icon.parentElement?.closest(ICON)) continue
        const box = icon.getBoundingClientRect()
        const name = [...icon.classList].find((c) => /^van-icon-/.test(c)) ?? icon.className
        if (box.width === 0 || box.height === 0) {
          findings.push({ kind: 'empty icon', at: pathOf(icon), detail: `${name}: ${Math.round(box.width)} × ${Math.round(box.height)}` })
          continue
        }
        const glyph = getComputedStyle(icon, '::before').content
        const drawn = (glyph !== 'none' && glyph !== 'normal' && glyph !== '""') || icon.querySelector('img, svg, canvas') || icon.textContent?.trim()
        if (!drawn) findings.push({ kind: 'icon without glyph', at: pathOf(icon), detail: `${name}: no glyph, no picture` })
      }
      return findings
    },

    contrast({ pairsAllowed }) {
      const findings: Finding[] = []
      for (const control of all(TAPPABLE)) {
        if (!shown(control) || disabled(control) || control.parentElement?.closest(TAPPABLE)) continue
        // A tappable card or cell holds lines of its own (status, notes): its label is one line.
        if (control.innerText.trim().includes('\n')) continue
        let worst: { value: number; text: string; pair: string } | null = null
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement
          const text = node.textContent?.trim()
          if (!holder || !text || !shown(holder)) continue
          const colour = parseColour(getComputedStyle(holder).color)
          const behind = backgroundOf(node as Text, holder)
          if (!colour || !behind) continue
          const value = ratio(over(colour, behind), behind)
          const pair = `${hex(over(colour, behind))} on ${hex(behind)}`
          if (allowedPair(pairsAllowed, pair, holder)) continue
          if (!worst || value < worst.value) worst = { value, text, pair }
        }
        if (worst && worst.value < MIN_CONTRAST) {
          findings.push({ kind: 'low contrast', at: pathOf(control), detail: `"${worst.text.slice(0, 30)}" ${worst.pair}: ${worst.value.toFixed(2)}:1` })
        }
      }
      return findings
    },

    async backgrounds() {
      const findings: Finding[] = []
      const pending: Promise<void>[] = []
      for (const el of all('*')) {
        if (!el.getClientRects().length) continue
        const inline = el.getAttribute('style') ?? ''
        const computed = getComputedStyle(el).backgroundImage
        // A binding's url() the browser could not parse is dropped: the computed style says none.
        if (/background[^;]*url\(/i.test(inline) && computed === 'none') {
          findings.push({ kind: 'background not loaded', at: pathOf(el), detail: 'the style binding\'s picture was dropped' })
          continue
        }
        for (const [, address] of computed.matchAll(/url\("([^"]+)"\)/g)) {
          const picture = new Image()
          picture.src = address
          pending.push(picture.decode().then(
            () => { if (!picture.naturalWidth) throw new Error('empty') },
          ).catch(() => {
            findings.push({ kind: 'background not loaded', at: pathOf(el), detail: address.slice(0, 80) })
          }))
        }
      }
      await Promise.all(pending)
      return findings
    },

    roomHeight() {
      const page = topPage()
      const body = page?.querySelector<HTMLElement>('.rt-page__body')
      const root = body?.firstElementChild
      if (!body || !(root instanceof HTMLElement)) return []
      // A root sized to the window (100vh) under a title bar runs past the screen by the bar's
      // height: its foot (a shutter, a bar of buttons) is cut until the page is scrolled.
      const bar = body.getBoundingClientRect().top
      const height = root.getBoundingClientRect().height
      if (bar <= EDGE_SLACK_PX || Math.abs(height - innerHeight) > EDGE_SLACK_PX || body.scrollHeight <= body.clientHeight + EDGE_SLACK_PX) return []
      return [{ kind: 'taller than its room', at: pathOf(root), detail: `${Math.round(height)} px tall, the whole window, under a ${Math.round(bar)} px title bar: its foot lies below the screen` }]
    },

    underlines() {
      const findings: Finding[] = []
      for (const strip of all(TAB_STRIP)) {
        if (!shown(strip)) continue
        const tabs = [...strip.querySelectorAll<HTMLElement>(TAB)].filter(shown)
        const lines = [...strip.querySelectorAll<HTMLElement>('*')].filter((el) => {
          if (el.children.length || !shown(el) || tabs.some((tab) => tab.contains(el))) return false
          const box = el.getBoundingClientRect()
          return box.width > 0 && box.height > 0 && box.height <= UNDERLINE_MAX_PX && (parseColour(getComputedStyle(el).backgroundColor)?.[3] ?? 0) > 0
        })
        for (const line of lines) {
          const bar = line.getBoundingClientRect()
          for (const tab of tabs) {
            const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT)
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent?.trim()) continue
              const range = document.createRange()
              range.selectNodeContents(node)
              const crossed = [...range.getClientRects()].find((box) =>
                Math.min(box.right, bar.right) - Math.max(box.left, bar.left) > EDGE_SLACK_PX
                && Math.min(box.bottom, bar.bottom) - Math.max(box.top, bar.top) > EDGE_SLACK_PX)
              if (!crossed) continue
              findings.push({ kind: 'underline over text', at: pathOf(line), detail: `"${node.textContent.trim().slice(0, 20)}" ${Math.round(crossed.top)}..${Math.round(crossed.bottom)} px, the line ${Math.round(bar.top)}..${Math.round(bar.bottom)} px` })
            }
          }
        }
      }
      return findings
    },

    primaryCovered() {
      const page = topPage()
      const body = page?.querySelector<HTMLElement>('.rt-page__body')
      if (!page || !body) return []
      const candidates = (root: Element) => [...root.querySelectorAll<HTMLElement>('button, .van-button')].filter((el) => shown(el) && !disabled(el))
      const primary = footBars(page).flatMap(candidates)[0] ?? candidates(body)[0]
      if (!primary) return []
      // As the page opens: an earlier check may have scrolled it under its own fixed header.
      body.scrollTop = 0
      let box = primary.getBoundingClientRect()
      if (box.top < 0 || box.bottom > innerHeight) {
        primary.scrollIntoView({ block: 'center', inline: 'center' })
        box = primary.getBoundingClientRect()
      }
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const hit = document.elementFromPoint(x, y)
      if (hit && (primary === hit || primary.contains(hit))) return []
      return [{ kind: 'primary control covered', at: pathOf(primary), detail: `"${textOf(primary)}" at ${Math.round(x)},${Math.round(y)} is under ${hit ? pathOf(hit) : 'nothing'}` }]
    },

    coverAt(x, y) {
      const hit = document.elementFromPoint(x, y)
      if (hit?.closest(`[${MARK}]`)) return null
      return hit ? `${pathOf(hit)} "${textOf(hit)}"` : 'nothing'
    },

    backControl(drawnOnly) {
      const page = topPage()
      if (!page) return null
      const inCorner = (el: Element) => {
        const box = el.getBoundingClientRect()
        return shown(el) && box.width > 0 && box.height > 0 && box.top < innerHeight / 4 && box.left < innerWidth / 2
      }
      // A labelled control first, then a drawn left arrow, then (unless `drawnOnly`) whatever a
      // nav bar draws on its left: a bottom page's bar may show an avatar there.
      const drawsSomething = (el: Element) => [...el.querySelectorAll('*')].some(inCorner) || Boolean(ownText(el))
      const control = [...page.querySelectorAll(BACK_LABELLED)].find(inCorner)
        ?? [...page.querySelectorAll(BACK_ARROW)].find(inCorner)
        ?? (drawnOnly ? undefined : [...page.querySelectorAll('.van-nav-bar__left')].find((el) => inCorner(el) && drawsSomething(el)))
      if (!control) return null
      control.setAttribute(MARK, '')
      const box = control.getBoundingClientRect()
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, at: pathOf(control) }
    },
  }
  window.__sweep = checks
}
