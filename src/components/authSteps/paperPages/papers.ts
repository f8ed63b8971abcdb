// What tells the single-paper pages (the ID card, the licence, the qualification) apart: their
// pictures, wording and state key, and the rows of the read-only pages.
import type { AuthInfo } from '@/api/records/account'
import type { DocSide } from '@/rules/authRules'

/** The fields of the file that hold text. */
export type TextField = { [K in keyof AuthInfo]-?: AuthInfo[K] extends string | undefined ? K : never }[keyof AuthInfo]

export interface PaperSlot {
  caption: string
  field: TextField
  /** The side the OCR service reads; a page without one picks its own picture. */
  side?: DocSide
  /** The notice after an accepted reading; none: nothing is announced. */
  notice?: string
}

export interface UploadPaper {
  /** The page itself, opened again without state for a re-upload. */
  route: string
  /** The query key of the page's state. */
  stateKey: string
  title: string
  slots: PaperSlot[]
  submitText: string
}

export interface InfoPaper {
  title: string
  rows: { title: string; value: (info: AuthInfo) => string }[]
}

/** A row's text: the field as it stands. */
export const textOf = (field: keyof AuthInfo) => (info: AuthInfo): string => String(info[field] ?? '')

/** A validity: "start至end". */
export const periodOf = (start: TextField, end: TextField) => (info: AuthInfo): string => `${info[start] ?? ''}至${info[end] ?? ''}`

/** A text field of the page's `form`, as a cell's v-model edits it. */
export function formText(field: TextField) {
  return {
    get(this: { form: AuthInfo }): string {
      return String(this.form[field] ?? '')
    },
    set(this: { form: AuthInfo }, value: string) {
      this.form[field] = value
    },
  }
}
