/*
 * These tests mount the login code page with its API calls replaced by mocks and check what it
 * lists, sends and shows. A test first sets the reply of getAuthCode, then calls open, which
 * mounts the page with a stubbed dialog service and a login method, and then acts through buttons,
 * the bottom hook or the page's own methods. The mocks are shared by the whole file, so their
 * calls are cleared and their default replies set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addAuthCode, changeLoginMethod, delAuthCode, getAuthCode, updateAuthCode } from '@/api/user'
import { mountPage } from '@/testing/mountPage'
import myAuth from './index.vue'

vi.mock('@/api/user', () => ({ addAuthCode: vi.fn(), changeLoginMethod: vi.fn(), delAuthCode: vi.fn(), getAuthCode: vi.fn(), updateAuthCode: vi.fn() }))

/**
 * The six digits are derived from the id, so code(1) reads '100001' and code(7) reads '100007',
 * which lets a test recognise a row by its text.
 */
const code = (id: number, isEnable = 1) => ({ id, authorizationCode: String(100000 + id), isEnable })
/**
 * The total counts only the records of this reply; the paging tests steer the list through current
 * and pages.
 */
const page = (records: unknown[], current = 1, pages = 1) => ({ code: 0, msg: '', data: { records, total: records.length, current, pages } })
const ok = { code: 0, msg: '', data: null }

/**
 * Only the parts of the page that the tests touch directly, since the picker and the add dialog
 * are driven through these members and not through clicks.
 */
type Vm = {
  showPicker: boolean; show: boolean; authorizationCode: string
  changeWay(choice: { selectedValues: unknown[] }): Promise<unknown>
  beforeAddClose(action: 'confirm' | 'cancel'): Promise<boolean>
}

/**
 * Set the reply of getAuthCode before calling this, because the first page is loaded during the
 * mount. With confirm false the dialog's promise rejects, which stands for a cancel. The returned
 * rows is a function so that each use queries the current DOM; a list kept from before a reload
 * would be stale.
 */
async function open({ loginMethod = 1, confirm = true } = {}) {
  const tip = {
    success: vi.fn(async () => undefined),
    toast: vi.fn(),
    confirm: vi.fn(() => (confirm ? Promise.resolve({}) : Promise.reject({}))),
  }
  const { wrapper, vm, hook } = await mountPage<Vm>(myAuth, { user: { loginMethod }, mocks: { $tip: tip }, hooks: ['onLoad'] })
  const rows = () => wrapper.findAll('.my-auth__row')
  return { wrapper, tip, rows, vm, bottom: () => hook('onReachBottom') }
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so a rejection set by one test
  // would last into the next; the loop below therefore gives the four changing calls their
  // successful reply again. The reply of getAuthCode is not reset here, so each group or test sets
  // its own.
  vi.clearAllMocks()
  for (const call of [addAuthCode, changeLoginMethod, delAuthCode, updateAuthCode]) vi.mocked(call).mockResolvedValue(ok as never)
})

describe('the list', () => {
  it.each([
    { isEnable: 1, button: '禁用', icon: '已启用' },
    { isEnable: 0, button: '启用', icon: '已禁用' },
  ])('shows a code with isEnable $isEnable with "$button"', async ({ isEnable, button, icon }) => {
    vi.mocked(getAuthCode).mockResolvedValue(page([code(1, isEnable)]) as never)
    const { rows } = await open()
    expect(rows()[0].text()).toContain('100001')
    expect(rows()[0].text()).toContain(button)
    expect(rows()[0].find(`[aria-label="${icon}"]`).exists()).toBe(true)
  })

  it('grows by whole pages and ends with the last one', async () => {
    vi.mocked(getAuthCode).mockResolvedValueOnce(page([code(1)], 1, 2) as never).mockResolvedValueOnce(page([code(2)], 2, 2) as never)
    const { rows, bottom, wrapper } = await open()
    await bottom()
    // Page 2 of 2 is already loaded, so this second reach must not send a third request.
    await bottom()
    expect(getAuthCode).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getAuthCode).mock.calls[1][0]).toMatchObject({ current: 2 })
    expect(rows()).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('asks a failed page again instead of skipping it', async () => {
    vi.mocked(getAuthCode)
      .mockResolvedValueOnce(page([code(1)], 1, 3) as never)
      .mockRejectedValueOnce({ code: 500, msg: 'x' })
      .mockResolvedValueOnce(page([code(2)], 2, 3) as never)
    const { rows, bottom } = await open()
    await bottom()
    await bottom()
    // The failed request does not advance the page: after page 1, page 2 is asked, fails, and is
    // asked again. Skipping it would give 1, 2, 3 and lose the row 100002.
    expect(vi.mocked(getAuthCode).mock.calls.map(([query]) => (query as { current: number }).current)).toEqual([1, 2, 2])
    expect(rows().map((row) => row.find('.my-auth__code').text())).toEqual(['100001', '100002'])
  })

  it('shows the empty state for an account without codes', async () => {
    vi.mocked(getAuthCode).mockResolvedValue(page([]) as never)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('changing a code', () => {
  // Runs after the file's own beforeEach. The single code is enabled, so its first button offers
  // to disable it.
  beforeEach(() => vi.mocked(getAuthCode).mockResolvedValue(page([code(7, 1)]) as never))

  // The index picks the button within the row. The toggle sends an object with the flipped flag, 1
  // becoming 0, while the deletion sends the bare id.
  it.each([
    { index: 0, confirmText: '是否禁用？', call: updateAuthCode, sent: { id: 7, isEnable: 0 }, done: '禁用成功' },
    { index: 1, confirmText: '是否删除？', call: delAuthCode, sent: 7, done: '删除成功' },
  ])('"$confirmText" confirmed sends $sent and reloads', async ({ index, confirmText, call, sent, done }) => {
    const { rows, tip } = await open()
    await rows()[0].findAll('button')[index].trigger('click')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith(confirmText)
    expect(call).toHaveBeenCalledWith(sent)
    expect(tip.success).toHaveBeenCalledWith(done)
    // One request from the mount and one from the reload, which starts at page 1 again.
    expect(getAuthCode).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getAuthCode).mock.calls[1][0]).toMatchObject({ current: 1 })
  })

  it('changes nothing when the dialog is cancelled', async () => {
    const { rows } = await open({ confirm: false })
    await rows()[0].findAll('button')[0].trigger('click')
    await flushPromises()
    expect(updateAuthCode).not.toHaveBeenCalled()
  })
})

describe('adding a code', () => {
  beforeEach(() => vi.mocked(getAuthCode).mockResolvedValue(page([]) as never))

  it('refuses a code of 5 digits before any request', async () => {
    const { vm, tip } = await open()
    vm.authorizationCode = '12345'
    // The returned boolean decides whether the dialog may close: false keeps it open, so the user
    // can correct the five digits.
    expect(await vm.beforeAddClose('confirm')).toBe(false)
    expect(tip.toast).toHaveBeenCalledWith('请输入6位登录验证码')
    expect(addAuthCode).not.toHaveBeenCalled()
  })

  it('adds an enabled code, closes the dialog and reloads', async () => {
    const { vm, tip } = await open()
    vm.authorizationCode = '246810'
    expect(await vm.beforeAddClose('confirm')).toBe(true)
    expect(addAuthCode).toHaveBeenCalledWith({ authorizationCode: '246810', isEnable: 1 })
    expect(tip.success).toHaveBeenCalledWith('新增成功')
    expect(getAuthCode).toHaveBeenCalledTimes(2)
  })

  it('keeps the dialog open when the back end refuses', async () => {
    // Replaces the successful default for this test only; the file's beforeEach puts it back.
    vi.mocked(addAuthCode).mockRejectedValue({ code: 500, msg: '授权码已存在' })
    const { vm } = await open()
    vm.authorizationCode = '246810'
    expect(await vm.beforeAddClose('confirm')).toBe(false)
  })
})

describe('the login method', () => {
  beforeEach(() => vi.mocked(getAuthCode).mockResolvedValue(page([]) as never))

  // The value 0 matches neither method, so the cell falls back to the prompt to choose.
  it.each([
    { loginMethod: 1, text: '验证码登录' },
    { loginMethod: 2, text: '授权码登录' },
    { loginMethod: 0, text: '请选择' },
  ])('shows method $loginMethod as "$text"', async ({ loginMethod, text }) => {
    const { wrapper } = await open({ loginMethod })
    expect(wrapper.get('.van-cell').text()).toContain(text)
  })

  it('switches, tells so and closes the picker', async () => {
    const { vm, tip, wrapper } = await open()
    // Opened by hand because changeWay is called directly; without this the later check for a
    // closed picker could pass with nothing having closed it.
    vm.showPicker = true
    await vm.changeWay({ selectedValues: [2] })
    await flushPromises()
    expect(changeLoginMethod).toHaveBeenCalledWith(2)
    expect(tip.success).toHaveBeenCalledWith('切换为授权码')
    expect(vm.showPicker).toBe(false)
    // The page was mounted with method 1, so this text proves that the cell follows the switch
    // without a new load.
    expect(wrapper.get('.van-cell').text()).toContain('授权码登录')
  })

  it('keeps the picker open when the switch fails', async () => {
    vi.mocked(changeLoginMethod).mockRejectedValue({ code: 500, msg: 'x' })
    const { vm } = await open()
    vm.showPicker = true
    await vm.changeWay({ selectedValues: [2] })
    expect(vm.showPicker).toBe(true)
  })
})
