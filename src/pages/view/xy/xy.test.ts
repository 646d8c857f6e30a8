/* eslint-disable vue/one-component-per-file -- a small page-stack host for the test */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, provide, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { pageLoader } from '@/app/pages'
import { PAGE_CONTEXT } from '@/kit/lifecycle'
import type { PageContext } from '@/kit/page'
import type { StackNavigator } from '@/kit/navigator'
import { appNavigator, mountPage, recordNavigation, untilTopLoaded } from '@/test'
import { agreementLines } from './agreementLines'
import { userAgreement } from './userXy/userAgreement'
import { privacyAgreement } from './ysxy/privacyAgreement'
import UserXy from './userXy/userXy.vue'
import Ysxy from './ysxy/ysxy.vue'

/**
 * Numerals in section order: the user agreement must use all fourteen, the privacy agreement a run
 * from the start.
 */
const CN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四']

describe('agreement texts', () => {
  it('the user agreement: title, effective date, special notice, fourteen sections with numbered clauses', () => {
    const lines = agreementLines(userAgreement)
    expect(lines[0]).toEqual({ kind: 'title', text: '洁驰用户服务协议' })
    expect(lines[1]).toEqual({ kind: 'date', text: '本版本生效日期：2020年10月1日' })
    const headings = lines.filter((l) => l.kind === 'heading').map((l) => l.text)
    // The special notice is a heading only because it is short and unpunctuated. It has no
    // numeral, so it is checked apart from the numbered ones.
    expect(headings[0]).toBe('特别提示')
    expect(headings.slice(1).map((h) => h.split('、')[0])).toEqual(CN)
    // each section n holds the clauses n.1, n.2, ... in order
    let section = 0
    let clause = 0
    for (const l of lines) {
      // Requiring "、" skips the special notice, which would otherwise count as section 1 and shift
      // every clause number by one.
      if (l.kind === 'heading' && l.text.includes('、')) {
        section += 1
        clause = 0
      } else if (l.kind === 'clause') {
        clause += 1
        // The space after the number matters: without it "1.1" would also accept a line starting
        // "1.10".
        expect(l.text.startsWith(`${section}.${clause} `)).toBe(true)
      }
    }
    expect(section).toBe(14)
  })

  it('the privacy agreement: title, sections with Chinese numerals, circled items numbered from ① in each list', () => {
    const lines = agreementLines(privacyAgreement)
    expect(lines[0]).toEqual({ kind: 'title', text: '洁驰隐私服务协议' })
    const sections = lines.filter((l) => l.kind === 'heading').map((l) => l.text.split('、')[0])
    // The slice follows the number of headings found, so sections may be added or dropped as long
    // as the numerals run from 一 without gaps. A short unnumbered line classed as a heading would
    // break this.
    expect(sections).toEqual(CN.slice(0, sections.length))
    expect(sections.length).toBeGreaterThanOrEqual(5)
    // 0x2460 is ①, and the code points run on without a gap up to ⑳ at 0x2473. A list longer than
    // twenty would fail here, since the next circled numbers sit in another block.
    let expected = 0x2460
    for (const l of lines) {
      if (l.kind !== 'item') {
        // A blank line between items does not end a list; any other kind of line does, and the
        // next item must then be ① again.
        if (l.kind !== 'gap') expected = 0x2460
        continue
      }
      expect(l.text.codePointAt(0)).toBe(expected)
      expected += 1
    }
  })

  it('classifies lines and keeps markup-like text as it is', () => {
    // The last line would also fit the short heading rule, but the signature rule runs before it.
    // The line with "，" and "。" is too punctuated for a heading and falls through to paragraph.
    expect(agreementLines('协议\n一、总则\n（一）范围\n1.1 <b>条款</b>\n① 子项\n\n正文，<script>x</script>。\n某某公司')).toEqual([
      { kind: 'title', text: '协议' },
      { kind: 'heading', text: '一、总则' },
      { kind: 'subheading', text: '（一）范围' },
      { kind: 'clause', text: '1.1 <b>条款</b>' },
      { kind: 'item', text: '① 子项' },
      { kind: 'gap', text: '' },
      { kind: 'paragraph', text: '正文，<script>x</script>。' },
      { kind: 'sign', text: '某某公司' },
    ])
  })

  it.each([
    ['user agreement', UserXy, 'pages/view/xy/userXy/userXy', userAgreement],
    ['privacy agreement', Ysxy, 'pages/view/xy/ysxy/ysxy', privacyAgreement],
  ])('the %s page shows every line of its text, as text', async (_name, component, path, source) => {
    const nav = recordNavigation()
    const page = await mountPage(component, path)
    const shown = [...page.wrapper.findAll('[data-test="agreement-text"] > p')].map((p) => p.text())
    // Blank lines count too: each must appear as an empty paragraph, or the two lists would differ
    // in length.
    expect(shown).toEqual(source.split('\n').map((l) => l.trim()))
    // No element may sit inside a paragraph, which shows that the text was not rendered as markup.
    expect(page.wrapper.find('[data-test="agreement-text"] p *').exists()).toBe(false)
    expect(nav.titles).toEqual(path.includes('userXy') ? ['用户协议'] : [])
  })
})

/** The page stack as the app shows it: every live page mounted, only the top one visible. */
const Frame = defineComponent({
  props: { ctx: { type: Object as PropType<PageContext>, required: true }, active: Boolean },
  setup(props) {
    provide(PAGE_CONTEXT, props.ctx)
    // Made once in setup. Creating it inside the render function would give a new component type
    // on each render, and the page would be remounted with its state lost.
    const body = defineAsyncComponent(pageLoader(props.ctx.path)!)
    return () => h('section', { 'data-page': props.ctx.path, style: props.active ? '' : 'display: none' }, [h('h1', { class: 'nav-title' }, props.ctx.title.value ?? ''), h(body, { onVnodeMounted: () => props.ctx.ready() })])
  },
})

const Stack = defineComponent({
  props: { nav: { type: Object as PropType<StackNavigator>, required: true } },
  setup(props) {
    // Keying by page context ties each frame to its page, so opening or closing another page does
    // not rebuild the ones that stay.
    return () => h('div', props.nav.live.map((e) => h(Frame, { key: e.ctx.key, ctx: e.ctx, active: e === props.nav.top })))
  },
})

describe('agreement popup links', () => {
  async function startApp() {
    const nav = appNavigator()
    nav.restart('/pages/view/login')
    // Attached to the real document because the tests look up the popup and its links through
    // `document`, not through the wrapper.
    const app = mount(Stack, { props: { nav }, attachTo: document.body })
    const ready = () => untilTopLoaded(nav)
    await ready()
    return { nav, app, ready }
  }

  it.each([
    [0, 'pages/view/xy/userXy/userXy', '用户协议', '洁驰用户服务协议'],
    [1, 'pages/view/xy/ysxy/ysxy', '隐私协议', '洁驰隐私服务协议'],
  ])('link %i opens %s titled %s and back returns to login with the popup still up', async (index, path, title, first) => {
    const { nav, app, ready } = await startApp()
    const popup = () => document.querySelector('[data-test="agreement"]')
    expect(popup()).not.toBeNull()
    ;(document.querySelectorAll('.agreement-link')[index] as HTMLElement).click()
    // The opened page is an async component, so its frame has no agreement text until loading has
    // finished.
    await ready()
    expect(nav.top?.ctx.path).toBe(path)
    const frame = app.find(`[data-page="${path}"]`)
    expect(frame.find('.nav-title').text()).toBe(title)
    expect(frame.find('[data-test="agreement-text"] p').text()).toBe(first)
    nav.back()
    await ready()
    expect(nav.top?.ctx.path).toBe('pages/view/login')
    expect(popup()).not.toBeNull()
    // Being attached to the body, the app would otherwise stay there, and the next row's document
    // lookups would find this row's popup and links.
    app.unmount()
  })
})
