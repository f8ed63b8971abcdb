import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { add, getFleet } from '@/api/delivery'
import { mountPage } from '@/testing/mountPage'
import payerForm from './payerForm.vue'

vi.mock('@/api/delivery', () => ({ add: vi.fn(), getFleet: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const PAYER = { mobile: '13800000002', userName: '李志强' }
const reply = (data: unknown) => ({ code: 0, msg: '', data })

async function form() {
  const { wrapper } = await mountPage(payerForm, { props: { show: true, waybillIds: [1995] }, hooks: [] })
  const mobile = wrapper.get('input[aria-label="收单付款手机号"]')
  await mobile.trigger('focus')
  const type = async (text: string) => {
    await mobile.setValue(text)
    await flushPromises()
  }
  return { wrapper, type, box: () => wrapper.find('[role="listbox"]') }
}

describe('the payer suggestions', () => {
  it('ask nobody for fewer than 3 digits, then by the digits typed', async () => {
    vi.mocked(getFleet).mockResolvedValue(reply([PAYER]) as never)
    const { type, box } = await form()
    for (const text of ['1', '13', '1a3']) await type(text)
    expect(getFleet).not.toHaveBeenCalled()
    expect(box().exists()).toBe(false)
    await type('138')
    expect(vi.mocked(getFleet).mock.calls).toEqual([[{ keyWord: '138' }]])
    expect(box().text()).toContain('李志强')
  })

  it('drop the suggestions, and a late reply, once the text is cut below 3 digits', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(getFleet).mockResolvedValue(reply([PAYER]) as never)
    vi.mocked(getFleet).mockResolvedValueOnce(reply([PAYER]) as never)
    vi.mocked(getFleet).mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }) as never)
    const { type, box } = await form()
    await type('138')
    await type('1380')
    await type('13')
    answer(reply([PAYER]))
    await flushPromises()
    expect(getFleet).toHaveBeenCalledTimes(2)
    expect(box().exists()).toBe(false)
    await type('138')
    expect(getFleet).toHaveBeenCalledTimes(3)
    expect(box().text()).toContain('李志强')
  })

  it('hand in the payer taken from a suggestion', async () => {
    vi.mocked(getFleet).mockResolvedValue(reply([PAYER]) as never)
    vi.mocked(add).mockResolvedValue(reply(null) as never)
    const { wrapper, type } = await form()
    await type('138')
    await wrapper.get('[role="option"]').trigger('pointerdown')
    await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '1995' })
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})
