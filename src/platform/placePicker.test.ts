/*
 * Drives the browser place picker through its rendered dialog: fields are found by label, buttons
 * by text, and the outcome is read from the picker's promise. `open` has to come first, as the
 * lookups search the whole document and assume a match.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserPlacePicker } from './placePicker'

const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button, .van-nav-bar__text')].find((el) => el.textContent?.includes(text))!
const field = (label: string) => {
  const cell = [...document.querySelectorAll('.van-field')].find((el) => el.textContent?.includes(label))!
  return cell.querySelector('input')!
}
async function type(label: string, value: string) {
  const input = field(label)
  // Setting `value` from code fires no event, so the input event is sent by hand for the component
  // to notice.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function open(locate?: Parameters<typeof browserPlacePicker.choose>[0]) {
  // 'open' stands until the promise settles; a getter is returned because the value changes later,
  // and awaiting would hang on a picker that stays open.
  let settled: unknown = 'open'
  browserPlacePicker.choose(locate).then((place) => { settled = { place } }, (reason: unknown) => { settled = { reason } })
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
  return () => settled
}

// The validation test leaves its dialog open; the next test's lookups would find that one first.
afterEach(() => { document.body.innerHTML = '' })

it('resolves the typed place as numbers and closes', async () => {
  const result = await open()
  await type('名称', ' 人民广场 ')
  await type('地址', '上海市黄浦区人民大道')
  await type('经度', '121.4737')
  await type('纬度', '31.2304')
  byText('确定').click()
  await flushPromises()
  expect(result()).toEqual({ place: { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.2304, longitude: 121.4737 } })
  expect(document.querySelector('[role="dialog"]')).toBeNull()
})

it('stays open with a message for a missing name or a coordinate out of range', async () => {
  const result = await open()
  // 190 lies beyond 180 degrees, while name and latitude stay empty, so one press must show all
  // three messages.
  await type('经度', '190')
  byText('确定').click()
  await flushPromises()
  expect(result()).toBe('open')
  expect(document.body.textContent).toContain('请输入地点名称')
  expect(document.body.textContent).toContain('请输入正确的经度')
  expect(document.body.textContent).toContain('请输入正确的纬度')
})

it('fills the phone position, and rejects when cancelled', async () => {
  const result = await open(() => Promise.resolve({ latitude: '31.228458', longitude: '121.478223', address: '上海市黄浦区人民大道200号' }))
  byText('使用当前位置').click()
  await vi.waitFor(() => expect(field('纬度').value).toBe('31.228458'))
  // The locator gives no name, so its address is expected in the name field.
  expect(field('名称').value).toBe('上海市黄浦区人民大道200号')
  byText('取消').click()
  await flushPromises()
  expect(result()).toEqual({ reason: { errMsg: 'chooseLocation:fail cancel' } })
})
