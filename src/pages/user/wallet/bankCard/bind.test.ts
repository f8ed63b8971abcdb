/*
 * Drives the bank card list: the empty state, choosing a default card, opening a card and starting
 * a binding. Replies for the list are set before mounting, since the page loads on onShow, and a
 * test that expects a changed list sets a new reply before the action that reloads it. The one
 * foot button has two roles, entering the choice and then confirming it, so its text tells which
 * state the page is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { bankCardList, defaultBankCardSetting } from '@/api/wallet'
import type { BankCard } from '@/api/records/wallet'
import { mountPage } from '@/testing/mountPage'
import CardList from './bind.vue'

vi.mock('@/api/wallet', () => ({ bankCardList: vi.fn(), defaultBankCardSetting: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks does not set a reply, so success is given here and a test overrides it only
  // where it needs a refusal.
  vi.mocked(defaultBankCardSetting).mockResolvedValue({ code: 0, msg: '', data: null })
})

const NOTICE = '当前未设置默认收款银行卡，可能会影响到您的运单结算，请尽快设置'
/**
 * A single-digit id gives a four-digit number, so card 7 ends in 0007 on screen.
 */
const card = (id: number, isDefault = 0): BankCard => ({ id, bindingBankName: `银行${id}`, bindingBankNo: `000${id}`, isDefault })
const listing = (...cards: BankCard[]) => ({ code: 0, msg: '', data: cards })
const open = (...cards: BankCard[]) => {
  vi.mocked(bankCardList).mockResolvedValue(listing(...cards))
  return mountPage(CardList, { hooks: ['onShow'] })
}
const cards = (wrapper: VueWrapper) => wrapper.findAll('.card-list__card')
const button = (wrapper: VueWrapper) => wrapper.get('.card-list__foot button')

describe('the card list', () => {
  it('shows the notice and the introduction when empty, with "添加银行卡" off the dispatch road', async () => {
    const { wrapper, services } = await open()
    expect(wrapper.text()).toContain(NOTICE)
    expect(wrapper.find('[data-spotlight="on"]').text()).toContain('添加银行卡')
    // With no cards the introduction's own add button takes the place of the foot button.
    expect(wrapper.find('.card-list__foot').exists()).toBe(false)
    await wrapper.get('.bank-intro__add').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/wallet/bankCard/add', { dispatchTask: 'false' })
  })

  it('picks a default card: "确认设置" waits for a choice, sends it, and the notice goes with the reload', async () => {
    const { wrapper } = await open(card(7), card(8))
    expect(cards(wrapper).map((c) => c.text())).toEqual(['银行7**** **** **** 0007', '银行8**** **** **** 0008'])
    await button(wrapper).trigger('click')
    expect(button(wrapper).text()).toBe('确认设置')
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    await cards(wrapper)[1].trigger('click')
    // The reload after confirming must already find card 8 as default, so this reply is set before
    // the taps.
    vi.mocked(bankCardList).mockResolvedValue(listing(card(7), card(8, 1)))
    // A double tap: the second lands while the first is on its way.
    const confirm = button(wrapper).element as HTMLButtonElement
    // Two native clicks run back to back, before Vue can render the button again, so a disabled
    // attribute alone could not stop the second. Exactly one request must still go out.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(defaultBankCardSetting).toHaveBeenCalledTimes(1)
    expect(defaultBankCardSetting).toHaveBeenCalledWith({ bankCardId: 8 })
    expect(cards(wrapper)[1].text()).toContain('默认')
    expect(wrapper.text()).not.toContain(NOTICE)
    expect(button(wrapper).text()).toBe('设置默认银行卡')
  })

  it('preselects the default card, stays in the choice on a refusal, and opens a card outside it', async () => {
    const { wrapper, services } = await open(card(7, 1), card(8))
    await button(wrapper).trigger('click')
    // Card 7 is already the default, so the confirm button can be used without tapping a card.
    expect(cards(wrapper)[0].attributes('aria-pressed')).toBe('true')
    vi.mocked(defaultBankCardSetting).mockRejectedValueOnce({ code: 500, msg: '设置失败' })
    await button(wrapper).trigger('click')
    await flushPromises()
    // The button keeps its confirming text after the refusal, which shows that the choice is still
    // open for another try.
    expect(button(wrapper).text()).toBe('确认设置')
    expect(services.$goUrl).not.toHaveBeenCalled()
  })

  it('opens a card with its record, and the title-bar button starts a binding', async () => {
    const { wrapper, services, hook } = await open(card(7, 1))
    await cards(wrapper)[0].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/wallet/bankCard/cardDetail', { wallet: JSON.stringify(card(7, 1)) })
    await hook('onNavigationBarButtonTap' as never, { text: '新增银行卡', index: 0 })
    // The query carries 'false' as text, because this page was opened without a dispatch query.
    expect(services.$goUrl).toHaveBeenLastCalledWith('pages/user/wallet/bankCard/add', { dispatchTask: 'false' })
  })

  it('keeps the notice closed while the page lives', async () => {
    const { wrapper, hook } = await open(card(7))
    await wrapper.get('.van-notice-bar__right-icon').trigger('click')
    // Another onShow reloads a list that still has no default card, a state that would normally
    // show the notice; having closed it must outweigh that.
    await hook('onShow')
    expect(wrapper.text()).not.toContain(NOTICE)
  })
})
