export type { RoleMenu } from '@/rules/roleTabs'
