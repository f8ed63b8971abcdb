// What the plan pages' popups share: the parent opens one with `value` (v-model:value) and hears it close.
import { defineComponent } from 'vue'

export default defineComponent({
  props: {
    value: { type: Boolean, default: false },
  },
  emits: {
    input: (open: boolean) => typeof open === 'boolean',
    'update:value': (open: boolean) => typeof open === 'boolean',
  },
  data() {
    return { show: false }
  },
  methods: {
    close() {
      this.show = false
      this.$emit('input', false)
      this.$emit('update:value', false)
    },
  },
})
