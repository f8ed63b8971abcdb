/*
 * Mounts a small page through `mountPage` and checks what the helper feeds it: the store user,
 * mocked replies, spied services and page hooks. The page logs each hook in `calls`, so one list
 * comparison covers both the order and the query. Both tests share `listRows`, and each sets its
 * reply anew through `replies`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mapState } from 'pinia'
import { useAppStore } from '@/store'
import { mountPage } from './mountPage'

const listRows = vi.fn()

/** A page that records its hooks and shows what it loaded. */
const Page = defineComponent({
  data() { return { calls: [] as string[], rows: [] as string[] } },
  computed: { ...mapState(useAppStore, ['userInfo']) },
  async onLoad(query: Record<string, string>) {
    this.calls.push(`onLoad:${query.id}`)
    // `mountPage` wraps the reply as `{ code: 0, msg: '', data }`, so `.data` is the list itself.
    this.rows = (await listRows()).data
  },
  onShow() { this.calls.push('onShow') },
  onReady() { this.calls.push('onReady') },
  onReachBottom() { this.calls.push('onReachBottom') },
  methods: {
    remove(): Promise<unknown> { return this.$tip.confirm({ content: '是否删除？', run: () => 'removed' }) },
  },
  render() { return h('p', `${this.userInfo.userName}:${this.rows.join(',')}`) },
})

describe('mountPage', () => {
  it('should run the opening hooks in order with the query, the user and the replies', async () => {
    const { wrapper, vm, hook } = await mountPage<InstanceType<typeof Page>>(Page, {
      query: { id: '7' }, user: { userName: '王建国' }, replies: [[listRows, ['a', 'b']]],
    })
    expect(wrapper.text()).toBe('王建国:a,b')
    // Not an opening hook, so it runs only on this call and lands last in `calls`.
    await hook('onReachBottom')
    expect(vm.calls).toEqual(['onLoad:7', 'onShow', 'onReady', 'onReachBottom'])
  })

  it('should answer a confirmation yes and run its work', async () => {
    // With `hooks: []` no `onLoad` runs, so `listRows` is not called here.
    const { vm, services } = await mountPage<InstanceType<typeof Page>>(Page, { replies: [[listRows, []]], hooks: [] })
    await expect(vm.remove()).resolves.toEqual({ confirmed: true, result: 'removed' })
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '是否删除？' }))
  })
})
