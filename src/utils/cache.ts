import type { App } from 'vue'

// Placeholder until this service is built.
export function install(_app: App) {}
