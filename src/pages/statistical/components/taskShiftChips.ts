// The 班次 chips of a task, for the statistics filter and the custom statistics' filter.
import { ANY_CHIP, type ChipOption } from '@/components/filterChips/types'
import { getShiftOfDriverTask, type ShiftQuery } from '@/api/project'

/** 不限 and the task's shifts; undefined when the request failed, so the row keeps what it had (none, 不限 included). */
export async function taskShiftChips(query: ShiftQuery): Promise<ChipOption[] | undefined> {
  const reply = await getShiftOfDriverTask(query).catch(() => undefined)
  if (!reply) return undefined
  const names = Array.isArray(reply.data) ? reply.data : []
  return [ANY_CHIP, ...names.map((name) => ({ label: String(name), value: String(name) }))]
}
