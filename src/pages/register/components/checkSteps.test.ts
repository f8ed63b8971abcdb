import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import datePop from '@/components/datePop/datePop.vue'
import { authentication } from '@/api/authentication'
import { reLaunch } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import authStatus from './authStatus.vue'
import captainInfo from './captainInfo.vue'
import driverInfo from './driverInfo.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), reLaunch: vi.fn(() => Promise.resolve()) }))

const FILE = {
  id: 501, userName: '王建国', userSex: 0, birthday: '1990-01-01', idCard: '310101199001011234', idCardStart: '2018-01-01', idCardEnd: '长期',
  archivesLegelStart: '2022-06-01', archivesLegelEnd: '2032-06-01', registerTime: '2019-03-01', proveTime: '2019-03-02',
  vehicleType: '重型半挂牵引车', trailerPlateNumber: '沪F0001挂', brandModel: '解放牌',
}

type Form = ComponentPublicInstance & { info: Record<string, unknown>; check(): Promise<unknown> }

const open = (step: object, stored: unknown) =>
  mountPage<Form>(step, { hooks: [], mocks: { $cache: { get: vi.fn(() => stored), put: vi.fn() } }, attachTo: document.body })
const button = (page: MountedPage, text: string) => page.wrapper.findAll('.van-button').find((b) => b.text() === text)!

/** Opens the date row of `field` and answers its picker. */
async function choose(page: MountedPage, field: string, answer: 'cancel' | 'empty' | Date) {
  const cell = page.wrapper.find(`[data-field="${field}"]`)
  await cell.find('.van-cell, .date-cell__bare').trigger('click')
  const pop = page.wrapper.findAllComponents(datePop).find((p) => cell.element.contains(p.vm.$el) || p.props('show'))!
  if (answer === 'cancel') pop.vm.$emit('cancel')
  else pop.vm.$emit('confirm', answer === 'empty' ? '' : answer.getTime())
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(reLaunch).mockClear()
})

describe('date choice in the check forms', () => {
  it.each([
    ['birthday', 'birthday'], ['idCardStart', 'idCardStart'], ['idCardEnd', 'idCardEnd'],
    ['archivesLegelStart', 'archivesLegelStart'], ['archivesLegelEnd', 'archivesLegelEnd'],
    ['RegisterDate', 'registerTime'], ['IssueDate', 'proveTime'],
  ])('should write the day chosen for %s into %s, and nothing on a cancel or an empty confirm', async (choice, field) => {
    const page = await open(driverInfo, FILE)
    await choose(page, choice, 'cancel')
    await choose(page, choice, 'empty')
    expect(page.vm.info[field]).toBe(FILE[field as keyof typeof FILE])
    await choose(page, choice, new Date(2021, 4, 6))
    expect(page.vm.info[field]).toBe('2021-05-06')
    await page.vm.check()
    expect(vi.mocked(authentication).mock.calls.at(-1)?.[0]).toMatchObject({ [field]: '2021-05-06' })
  })
})

describe('final check', () => {
  it('should refuse a tractor without trailer plate, then post the whole corrected file and relaunch the task home', async () => {
    const page = await open(driverInfo, { ...FILE, trailerPlateNumber: undefined })
    await page.vm.check()
    await flushPromises()
    expect(page.services.$tip.notify).toHaveBeenCalledWith('请输入挂车牌照号', 'error')
    expect(authentication).not.toHaveBeenCalled()
    await page.wrapper.findAll('input').find((i) => i.element.closest('.van-field')?.textContent?.includes('挂车牌照号'))!.setValue('沪F1234挂')
    await Promise.all([page.vm.check(), page.vm.check()])
    expect(authentication).toHaveBeenCalledTimes(1)
    expect(authentication).toHaveBeenCalledWith({ ...FILE, trailerPlateNumber: '沪F1234挂' })
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/task/index' })
  })

  it('should stay after a failed save and send reset for "数据有误,重新上传"', async () => {
    vi.mocked(authentication).mockRejectedValueOnce(new Error('down'))
    const page = await open(driverInfo, { ...FILE, vehicleType: undefined })
    await page.vm.check()
    expect(reLaunch).not.toHaveBeenCalled()
    await button(page, '数据有误,重新上传').trigger('click')
    expect(page.wrapper.emitted('reset')).toHaveLength(1)
  })
})

describe('final check rows', () => {
  it.each([
    { vehicleType: '重型半挂牵引车', trailer: true },
    { vehicleType: '重型自卸货车', trailer: false },
  ])('should show the trailer plate row for $vehicleType: $trailer', async ({ vehicleType, trailer }) => {
    const page = await open(driverInfo, { ...FILE, vehicleType })
    const labels = page.wrapper.findAll('.van-field__label').map((l) => l.text())
    expect(labels.includes('挂车牌照号')).toBe(trailer)
  })
})

describe('captain\'s check', () => {
  it('should post the whole corrected file without checks and go on', async () => {
    const page = await open(captainInfo, FILE)
    await page.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await choose(page, 'idCardEnd', new Date(2035, 2, 2))
    await button(page, '核对无误,提交认证').trigger('click')
    await flushPromises()
    expect(authentication).toHaveBeenCalledWith({ ...FILE, userSex: 1, idCardEnd: '2035-03-02' })
    expect(page.wrapper.emitted('nextStep')).toHaveLength(1)
    await button(page, '数据有误,重新上传').trigger('click')
    expect(page.wrapper.emitted('reset')).toHaveLength(1)
  })

  it('should start without a file as an empty form marked "女", and stay after a failed save', async () => {
    vi.mocked(authentication).mockRejectedValueOnce(new Error('down'))
    const page = await open(captainInfo, undefined)
    expect(page.wrapper.find('[aria-checked="true"]').text()).toBe('女')
    await page.vm.check()
    expect(authentication).toHaveBeenCalledWith({ userSex: '1', id: '' })
    expect(page.wrapper.emitted('nextStep')).toBeUndefined()
  })
})

describe('captain\'s success screen', () => {
  it.each([
    { msg: '', button: true },
    { msg: '审核中', button: false },
  ])('should show "进入系统" for msg "$msg": $button', async ({ msg, button: shown }) => {
    const wrapper = mount(authStatus, { props: { msg } })
    expect(wrapper.text()).toContain('恭喜您已成功完成')
    expect(wrapper.text()).toContain('车队长相关认证操作')
    const enter = wrapper.findAll('.van-button').find((b) => b.text() === '进入系统')
    expect(!!enter).toBe(shown)
    await enter?.trigger('click')
    expect(wrapper.emitted('submit')?.length ?? 0).toBe(shown ? 1 : 0)
  })
})
