import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { updateAgreement, updatePeopleCarUrl, updateRoad } from '@/api/authentication'
import { getCurrentPages } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import affiliatedAgreement from '../../affiliatedAgreement.vue'
import peopleCar from '../../peopleCar.vue'
import roadTransportLicence from '../../roadTransportLicence.vue'

vi.mock('@/api/authentication', () => ({ updateRoad: vi.fn(), updateAgreement: vi.fn(), updatePeopleCarUrl: vi.fn() }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

interface Case { name: string; page: Component; route: string; stateKey: string; fields: string[]; save: (body: never) => unknown }
const PAGES: Case[] = [
  { name: 'road licence', page: roadTransportLicence, route: '/pages/myCar/roadTransportLicence', stateKey: 'isRoadTransportAuth', fields: ['roadLicencePositiveUrl', 'roadLicenceNegativeUrl'], save: updateRoad },
  { name: 'agreement', page: affiliatedAgreement, route: '/pages/myCar/affiliatedAgreement', stateKey: 'isAffiliatedAgreement', fields: ['agreementUrl'], save: updateAgreement },
  { name: 'person with truck', page: peopleCar, route: '/pages/myCar/peopleCar', stateKey: 'isPeopleCarStatus', fields: ['peopleCarUrl'], save: updatePeopleCarUrl },
]
const photo = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] })
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))
const stored = (fields: string[]) => Object.fromEntries(fields.map((field) => [field, `/p/${field}.png`]))

const pictures = (page: MountedPage) => page.wrapper.findAll('.doc-slot__picture:not(.doc-slot__picture--placeholder)').map((img) => img.attributes('src'))
const buttons = (page: MountedPage) => page.wrapper.findAll('.van-button').map((b) => b.text())
const submitButton = (page: MountedPage) => page.wrapper.findAll('.van-button').find((b) => b.text() === '提交')!
const afterRead = (page: MountedPage, picked: unknown) => (page.vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead(picked)

/** Taps each slot in turn and uploads a picture named after its field. */
async function fillAll(page: MountedPage, fields: string[]) {
  const slots = page.wrapper.findAll('.doc-slot')
  for (const [index, field] of fields.entries()) {
    vi.mocked(chooseImage).mockResolvedValueOnce(photo(`blob:${field}`) as never)
    vi.mocked(uploadPicture).mockResolvedValueOnce(`https://cdn/AuthPic/${field}.png`)
    await slots[index].trigger('click')
    await flushPromises()
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  for (const { save } of PAGES) vi.mocked(save).mockResolvedValue({ code: 0 } as never)
  vi.mocked(chooseImage).mockResolvedValue(null)
  vi.mocked(getCurrentPages).mockReturnValue(stack('pages/myCar/myCar', 'pages/carAuth/carAuth', 'pages/myCar/x'))
})

describe.each(PAGES)('$name page', ({ page: paper, route, stateKey, fields, save }) => {
  const open = (query: Record<string, string>) => mountPage(paper, { query: { id: '104', ...query } })

  it.each([
    { state: '1', buttons: [] },
    { state: '3', buttons: ['数据有误,重新上传'] },
    { state: '4', buttons: ['数据有误,重新上传'] },
  ])('should show the stored pictures in state $state, a tap only previewing', async ({ state, buttons: shown }) => {
    const page = await open({ [stateKey]: state, ...stored(fields) })
    expect(pictures(page)).toEqual(fields.map((field) => `/p/${field}.png`))
    expect(buttons(page)).toEqual(shown)
    const preview = vi.spyOn(page.services.$utils, 'previewImages').mockImplementation(() => undefined as never)
    await page.wrapper.find('.doc-slot').trigger('click')
    expect(preview).toHaveBeenCalledWith(`/p/${fields[0]}.png`)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('should open the same route again with the id only for a re-upload', async () => {
    const page = await open({ [stateKey]: '4', ...stored(fields) })
    await page.wrapper.find('.van-button').trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith(route, { id: '104' })
  })

  it.each([{ state: '2' }, { state: '' }])('should start empty in state "$state" and enable "提交" only with every picture', async ({ state }) => {
    const page = await open({ [stateKey]: state, ...stored(fields) })
    expect(pictures(page)).toEqual([])
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await fillAll(page, fields.slice(0, -1))
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await fillAll(page, fields)
    expect(uploadPicture).toHaveBeenCalledWith('AuthPic/', photo(`blob:${fields[0]}`), { compress: true, indicator: true })
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })

  it.each([
    { name: 'back 2 to the list', pages: stack('pages/myCar/myCar', 'pages/carAuth/carAuth', route), back: 2 },
    { name: 'after a re-upload, back 3', pages: stack('pages/myCar/myCar', 'pages/carAuth/carAuth', route, route), back: 3 },
  ])('should send the id and its pictures, toast and go $name', async ({ pages, back }) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    const page = await open({})
    await fillAll(page, fields)
    page.services.$goBack.mockReturnValue(new Promise<boolean>(() => undefined))
    const submit = submitButton(page)
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click') // still busy: the page has not gone back yet
    expect(vi.mocked(save).mock.calls).toEqual([[{ id: '104', ...Object.fromEntries(fields.map((f) => [f, `https://cdn/AuthPic/${f}.png`])) }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(back)
  })

  it('should stay with its pictures after a failed submit', async () => {
    vi.mocked(save).mockRejectedValueOnce(new Error('500'))
    const page = await open({})
    await fillAll(page, fields)
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    expect(pictures(page)).toHaveLength(fields.length)
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })
})

describe('uploads of a paper page', () => {
  it('should put the camera page\'s photo into the slot last tapped, and keep a slot after a failed upload', async () => {
    const page = await mountPage(roadTransportLicence, { query: { id: '104' } })
    await page.wrapper.findAll('.doc-slot')[1].trigger('click') // the picker settles nothing: the camera page took the photo
    await flushPromises()
    vi.mocked(uploadPicture).mockResolvedValueOnce('https://cdn/AuthPic/back.png')
    await afterRead(page, photo('blob:camera'))
    expect(pictures(page)).toEqual(['https://cdn/AuthPic/back.png'])
    vi.mocked(uploadPicture).mockRejectedValueOnce(new Error('refused'))
    await afterRead(page, photo('blob:again'))
    expect(pictures(page)).toEqual(['https://cdn/AuthPic/back.png'])
  })

  it('should show the sample photo from "请常考样本照片" on the person-with-truck page only', async () => {
    const page = await mountPage(peopleCar, { query: { id: '104' } })
    expect(page.wrapper.text()).toContain('请确保人车合照，人在车头正前方，不要挡住车牌，确保车牌头清晰可见。')
    await page.wrapper.find('.truck-paper__link').trigger('click')
    expect(page.wrapper.findComponent({ name: 'previewImg' }).props('value')).toBe(true)
    const road = await mountPage(roadTransportLicence, { query: { id: '104' } })
    expect(road.wrapper.find('.truck-paper__link').exists()).toBe(false)
  })
})
