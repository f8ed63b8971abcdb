/*
 * These tests cover the two grade helpers and the credit score page that shows their results. The
 * helpers are called directly with valid, textual and unknown grades. The page is mounted with
 * queued replies of the mocked detail call, and its score, lit stars, coloured changes and page
 * requests are then read back. Each reply carries the score and grade beside its list, so a later
 * page can change the header as well as add lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getDriverCreditDetail } from '@/api/credit'
import type { CreditLine } from '@/api/records/profile'
import { mountPage } from '@/testing/mountPage'
import { gradeText, litStars } from './grade'
import CreditPoints from './points.vue'

vi.mock('@/api/credit', () => ({ getDriverCreditDetail: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

const line = (creditScore: number, creditIndex = '超速预警'): CreditLine => ({ creditIndex, businessDate: '2027-01-02', creditScore })
/**
 * Each reply claims to be page 1 of 1, whatever page was asked, so the list counts as ended from
 * the first reply on.
 */
const page = (records: CreditLine[], creditPoint = 92, creditGrade = 1) =>
  ({ code: 0, msg: '', data: { creditPoint, creditGrade, creditDetailList: { records, total: 0, current: 1, size: 10, pages: 1 } } })
const asked = () => vi.mocked(getDriverCreditDetail).mock.calls.map(([query]) => query)
/**
 * Lit and unlit stars share a class and differ in their alt text, so that text is what gets
 * counted.
 */
const lit = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.credit__star').filter((s) => s.attributes('alt') === '亮星').length

describe('credit grades', () => {
  // Grades are converted with Number: '2' gives 5 + 1 - 2 = 4 stars, while undefined and 'A'
  // become NaN, which has no text and lights none.
  it.each([
    { grade: 1, text: '优', stars: 5 },
    { grade: 3, text: '中', stars: 3 },
    { grade: 5, text: '黑', stars: 1 },
    { grade: '2', text: '良', stars: 4 },
    { grade: 0, text: '无等级', stars: 0 },
    { grade: undefined, text: '无等级', stars: 0 },
    { grade: 'A', text: '无等级', stars: 0 },
  ])('reads grade $grade as "$text" with $stars stars', ({ grade, text, stars }) => {
    expect([gradeText(grade), litStars(grade)]).toEqual([text, stars])
  })
})

describe('the credit score page', () => {
  it('shows the score, the stars and each change in its colour', async () => {
    vi.mocked(getDriverCreditDetail).mockResolvedValue(page([line(2, '按时完成运输'), line(0), line(-1)], 78, 3))
    const { wrapper } = await mountPage(CreditPoints)
    expect(wrapper.get('.credit__header').text()).toBe('我的信用分78分')
    expect(lit(wrapper)).toBe(3)
    const changes = wrapper.findAll('.credit__line')
    // The cells' texts run together here: the final 2 is the score change, directly after the date
    // 2027-01-02.
    expect(changes[0].text()).toBe('按时完成运输2027-01-022')
    // Only a gain takes the first colour; a change of 0 is coloured like a loss.
    expect(changes.map((c) => c.get('.credit__change').attributes('style'))).toEqual(['color: #F4333C;', 'color: #00B23B;', 'color: #00B23B;'])
  })

  it('shows no score and no lit star before the first reply', async () => {
    // A promise that never settles holds the page in its state before any reply.
    vi.mocked(getDriverCreditDetail).mockReturnValue(new Promise(() => undefined))
    // No hook runs during the mount; onLoad is started by hand and not awaited, since waiting on
    // the pending request could hang the test.
    const { wrapper, hook } = await mountPage(CreditPoints, { hooks: [] })
    void hook('onLoad', {})
    expect(wrapper.get('.credit__score').text()).toBe('')
    expect(lit(wrapper)).toBe(0)
  })

  it('pages on reaching the bottom, asks once more after the last page and adds nothing, then stops', async () => {
    vi.mocked(getDriverCreditDetail)
      .mockResolvedValueOnce(page([line(-1), line(-1)]))
      .mockResolvedValueOnce(page([line(-2)], 90, 2))
      .mockResolvedValueOnce(page([], 90, 2))
    const { wrapper, hook } = await mountPage(CreditPoints)
    // The first reach asks page 2 although page 1 was reported as the last, the second asks page 3
    // and gets nothing, and the third sends no request.
    for (let i = 0; i < 3; i++) await hook('onReachBottom')
    expect(asked()).toEqual([{ current: 1 }, { current: 2 }, { current: 3 }])
    expect(wrapper.findAll('.credit__line')).toHaveLength(3)
    // The score and grade come from the later replies: 90 replaces 92, and grade 2 lights four
    // stars.
    expect(wrapper.get('.credit__score').text()).toBe('90分')
    expect(lit(wrapper)).toBe(4)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks a failed page again and keeps what it had', async () => {
    vi.mocked(getDriverCreditDetail)
      .mockResolvedValueOnce(page([line(-1)]))
      .mockRejectedValueOnce({ code: 500, msg: '服务异常' })
      .mockResolvedValueOnce(page([line(-2)]))
    const { wrapper, hook } = await mountPage(CreditPoints)
    await hook('onReachBottom')
    expect(wrapper.findAll('.credit__line')).toHaveLength(1)
    await hook('onReachBottom')
    // The page number moves on only after a success, so page 2 is asked twice.
    expect(asked().map(({ current }) => current)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.credit__line')).toHaveLength(2)
  })

  it('opens the rules from the title bar button', async () => {
    vi.mocked(getDriverCreditDetail).mockResolvedValue(page([]))
    // The title bar button lies outside the rendered page, so its handler is taken from the
    // component's options and called with the page as this.
    const { vm, services } = await mountPage(CreditPoints)
    ;(vm.$options as { onNavigationBarButtonTap(this: unknown): void }).onNavigationBarButtonTap.call(vm)
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/credit/rule')
  })
})
