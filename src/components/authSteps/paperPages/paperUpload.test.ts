import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { getAuthentication } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { chooseImage } from '@/services/pictures/chooseImage'
import driverCheck from '@/pages/driverCheck/driverCheck.vue'
import idCardAuth from '@/pages/idCardAuth/idCardAuth.vue'
import qualification from '@/pages/identityAuth/qualification.vue'
import { buttons, pictures, reading, slot } from '@/testing/uploadProbes'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getAuthentication: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))

const LICENCE_FILE = { id: 501, userName: '王建国', idCard: '310101199001011234', archivesUrl: '/p/licence.png', archivesCopyUrl: '/p/copy.png', truckType: 'A2', archivesStatus1: 4 }
const ID_CARD_FILE = { id: 502, userName: '李志强', idCardPositiveUrl: '/p/front.png', idCardNegativeUrl: '/p/back.png', cardStatus1: 4 }
const QUALIFICATION_FILE = { id: 501, userName: '王建国', idCardPositiveUrl: '/p/front.png', archivesUrl: '/p/licence.png', qualificationsUrl: '/p/q.png', qualificationsStatus1: 4 }

const cached = (file: unknown) => ({ get: vi.fn(() => file), put: vi.fn() })
type Query = Record<string, string>
type Opened = { page: MountedPage; picker: Mock }
interface Paper {
  name: string
  /** The query key of the page's state. */
  key: string
  stored: string[]
  /** The slot tapped. */
  tapped: number
  reupload: Query
  route: string
  open(query: Query): Promise<Opened>
}

/** Each upload page: its state's query key, its stored pictures, and what a tap would open to fill a slot. */
const PAPERS: Paper[] = [
  {
    name: 'the licence', key: 'isDriverAuth', stored: ['/p/licence.png', '/p/copy.png'], tapped: 1,
    reupload: { isDriverAuth: '3' }, route: '/pages/driverCheck/driverCheck',
    async open(query) {
      const read = reading()
      return { page: await mountPage(driverCheck, { query, mocks: { $txOcr: read, $cache: cached(LICENCE_FILE) } }), picker: read }
    },
  },
  {
    name: 'the ID card', key: 'idCardAuth', stored: ['/p/front.png', '/p/back.png'], tapped: 0,
    reupload: { idCardAuth: '4', dispatchTask: 'true' }, route: '/pages/idCardAuth/idCardAuth',
    async open(query) {
      const read = reading()
      return { page: await mountPage(idCardAuth, { query, mocks: { $txOcr: read } }), picker: read }
    },
  },
  {
    name: 'the qualification', key: 'isQualificationAuth', stored: ['/p/q.png'], tapped: 0,
    reupload: { isQualificationAuth: '4' }, route: '/pages/identityAuth/qualification',
    async open(query) {
      return { page: await mountPage(qualification, { query, mocks: { $cache: cached(QUALIFICATION_FILE) } }), picker: vi.mocked(chooseImage) }
    },
  },
]
const STATES = [
  { state: '1', buttons: [] },
  { state: '3', buttons: ['数据有误,重新上传'] },
  { state: '4', buttons: ['数据有误,重新上传'] },
]

beforeEach(() => {
  vi.mocked(getAuthentication).mockReset().mockResolvedValue({ code: 0, msg: '', data: ID_CARD_FILE })
  vi.mocked(chooseImage).mockReset().mockResolvedValue(null)
})

describe('upload pages by state', () => {
  it.each(PAPERS.flatMap((paper) => STATES.map((state) => ({ ...paper, ...state }))))(
    'should show the stored pictures of $name in $state, a tap only previewing',
    async ({ open, key, state, stored, tapped, buttons: shown }) => {
      const { page, picker } = await open({ [key]: state })
      expect(pictures(page)).toEqual(stored)
      expect(buttons(page)).toEqual(shown)
      await slot(page, tapped).trigger('click')
      expect(picker).not.toHaveBeenCalled()
    },
  )

  it.each(PAPERS)('should open the same page again without a query for a re-upload of $name', async ({ open, reupload, route }) => {
    const { page } = await open(reupload)
    await page.wrapper.find('.van-button').trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith(route)
  })
})
