// The settings of a dispatch batch as the popup holds them, their check and what they send.
import type { CaptainTask, DriverTaskBatch } from '@/api/records/task'
import { priceRefusal } from '@/rules/taskPrice'

export const PriceRadio = { WithFee: 1, NoFee: 0 } as const

/** 1: the task is priced per load only, without a per-ton price. */
export const PER_LOAD_ONLY = 1

export interface BatchForm {
  priceRadio: number
  taskPrice: string
  tonsPrice: string
  selectFleet: string | number
}

type PricedTask = Pick<CaptainTask, 'price' | 'tonsPrice' | 'weightType'>

export const perLoadOnly = (weightType: unknown): boolean => Number(weightType) === PER_LOAD_ONLY

/** The first refusal of the form, in the order the popup checks; "" when it may be sent. */
export function verifyForm(form: BatchForm, task: Partial<PricedTask>): string {
  if (Number(form.priceRadio) === PriceRadio.WithFee) {
    const perLoad = priceRefusal(form.taskPrice, task.price)
    if (perLoad) return perLoad
    if (!perLoadOnly(task.weightType)) {
      const perTon = priceRefusal(form.tonsPrice, task.tonsPrice)
      if (perTon) return perTon
    }
  }
  if (form.selectFleet === '' || form.selectFleet === undefined || form.selectFleet === null) return '请选择车队'
  return ''
}

/** The prices a request sends: the typed texts with freight, empty texts without. */
export function batchPrices(form: BatchForm): { price: string; tonsPrice: string; isFee: number } {
  const isFee = Number(form.priceRadio) === PriceRadio.WithFee ? PriceRadio.WithFee : PriceRadio.NoFee
  return isFee ? { price: form.taskPrice, tonsPrice: form.tonsPrice, isFee } : { price: '', tonsPrice: '', isFee }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The popup's fields from a batch, for "修改任务" and the claim's save first. */
export function formOfBatch(batch: DriverTaskBatch): BatchForm {
  return {
    selectFleet: batch.fleetId ?? '',
    taskPrice: text(batch.price),
    tonsPrice: text(batch.tonsPrice),
    priceRadio: Number(batch.isFee) === PriceRadio.WithFee ? PriceRadio.WithFee : PriceRadio.NoFee,
  }
}

/**
 * The price lines of a batch row: "任务报价：￥300元/车" (and per ton unless the task is priced per
 * load only) where the batch holds that price, a dash where it does not; a batch without freight
 * and without prices reads "任务报价：无运费" once.
 */
export function priceLines(batch: DriverTaskBatch): string[] {
  const perLoad = text(batch.price)
  const perTon = perLoadOnly(batch.weightType) ? '' : text(batch.tonsPrice)
  if (!perLoad && !perTon && Number(batch.isFee) === PriceRadio.NoFee) return ['任务报价：无运费']
  const line = (price: string, unit: string) => `任务报价：${price ? `￥${price}${unit}` : '-'}`
  const lines = [line(perLoad, '元/车')]
  if (!perLoadOnly(batch.weightType)) lines.push(line(perTon, '元/吨'))
  return lines
}
