// Every page file but the entry page and the two landing pages, which the main chunk knows (pages.ts).
export const pageFiles: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue', './components/**/*.vue',
  '!./pages/index/init.vue', '!./pages/login/login.vue', '!./pages/task/index.vue',
])
