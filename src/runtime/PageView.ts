import { defineComponent, h, onErrorCaptured, type PropType, type VNode } from 'vue'
import type { PageEntry, Runtime } from './stack'

/**
 * Renders one page of the stack and tells the runtime when its instance exists (before the
 * first render: `onLoad`, `onShow`) and when it has rendered (`onReady`).
 */
export default defineComponent({
  name: 'PageView',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    runtime: { type: Object as PropType<Runtime>, required: true },
  },
  setup(props) {
    let mounted = false
    // A page that fails before its first render fails its navigation, which logs and shows it;
    // later faults go on to the app's error handling.
    onErrorCaptured((error) => {
      if (mounted) return undefined
      props.runtime.pageFailed(props.entry, error)
      return false
    })
    return () => h(props.entry.component, {
      onVnodeBeforeMount: (vnode: VNode) => {
        if (vnode.component?.proxy) props.runtime.pageCreated(props.entry, vnode.component.proxy)
      },
      onVnodeMounted: () => {
        mounted = true
        props.runtime.pageMounted(props.entry)
      },
    })
  },
})
