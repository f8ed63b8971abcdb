/*
 * Follows a scanned fleet link through the scan rule into the joining page and on to the fleet's
 * detail, with the join request mocked. The helper mounts the page with the very query the scan
 * rule produced, so a change in how links are read shows up here as well as a change in the page.
 * The last case skips the scan and hands the page a raw query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { invitationTeam } from '@/api/motorcade'
import { mountPage } from '@/testing/mountPage'
import { scanTarget } from '@/rules/scanRoute'
import { fleetJoinLink } from '@/rules/fleetLink'
import AddTeam from './addTeam.vue'

// Vitest hoists this above the imports, so the page itself receives the stub.
vi.mock('@/api/motorcade', () => ({ invitationTeam: vi.fn() }))

enableAutoUnmount(afterEach)
// Clears recorded calls, which keeps the call counts per test; mocked replies are not undone, so a
// test sets the reply it relies on.
beforeEach(() => { vi.clearAllMocks() })

const ok = { code: 0, msg: '', data: null }

/** The page as the task home's scanner opens it for a link. */
async function scanned(link: string) {
  const target = scanTarget(link)
  // Also narrows the union type: past this line `target.query` exists.
  if (!target || !('query' in target)) throw new Error(`not a fleet link: ${link}`)
  expect(target.route).toBe('pages/addTeam/addTeam')
  const mounted = await mountPage<InstanceType<typeof AddTeam>>(AddTeam, { query: target.query })
  const join = () => mounted.wrapper.get('.add-team__join')
  return { ...mounted, join }
}

describe('joining a fleet', () => {
  it.each([
    { link: fleetJoinLink('http://x/h5/#/joinFleet?fleetCode=FLEET0002&memberSize=2', '赵&钱 车队'), name: '赵&钱 车队', size: '(2人)' },
    { link: 'http://x/h5/#/joinFleet?FLEETCODE=FLEET0002&fleetName=A', name: 'A', size: '(人)' },
  ])('shows the name and count of $link', async ({ link, name, size }) => {
    // The first link must carry a name holding "&" and a space unharmed; the second must be
    // recognised in spite of its upper-case key, or `scanned` throws.
    const { wrapper } = await scanned(link)
    expect(wrapper.get('.add-team__name').text()).toBe(name)
    expect(wrapper.get('.add-team__size').text()).toBe(size)
  })

  it('joins by the code once for two quick taps and opens the detail by the code', async () => {
    let answer!: (reply: typeof ok) => void
    // The reply stays open until `answer` runs, so the second tap falls while the first join is
    // under way.
    vi.mocked(invitationTeam).mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const { join, services } = await scanned('http://x/?fleetCode=FLEET0002&memberSize=2&fleetName=赵')
    await join().trigger('click')
    await join().trigger('click')
    answer(ok)
    await flushPromises()
    expect(invitationTeam).toHaveBeenCalledTimes(1)
    expect(invitationTeam).toHaveBeenCalledWith('FLEET0002')
    expect(services.$tip.success).toHaveBeenCalledWith('加入车队成功')
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/info', { id: 'FLEET0002' })
  })

  it('stays for another tap when the join is refused', async () => {
    vi.mocked(invitationTeam).mockRejectedValueOnce({ code: 500, msg: '您已是该车队成员' }).mockResolvedValueOnce(ok)
    const { join, services } = await scanned('http://x/?fleetCode=FLEET0002')
    await join().trigger('click')
    await flushPromises()
    expect(services.$goUrl).not.toHaveBeenCalled()
    // This tap reaches the request again only if the refusal released the guard against double
    // taps.
    await join().trigger('click')
    await flushPromises()
    expect(invitationTeam).toHaveBeenCalledTimes(2)
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
  })

  it('shows an empty fleet for an unreadable payload', async () => {
    // The unreadable text must not stop the page from mounting.
    const { wrapper } = await mountPage(AddTeam, { query: { data: '{not json' } })
    expect(wrapper.get('.add-team__size').text()).toBe('(人)')
  })
})
