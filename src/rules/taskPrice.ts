/**
 * The check of a batch price against the task's: the refusal to show, or "" when it passes.
 * Empty is refused; above the bound as a number is refused; equal to it, and "0", pass.
 */
export function priceRefusal(price: unknown, bound: unknown): string {
  const text = price === undefined || price === null ? '' : String(price)
  if (text === '') return '任务价格不能为空'
  const limit = Number(bound)
  if (Number.isFinite(limit) && Number(text) > limit) return `任务价格不能高于${bound === undefined || bound === null ? '' : String(bound)}元`
  return ''
}
