/** What tells one evaluation form from another: its texts, score names and picture grid. */
export interface EvaluationFormOptions {
  /** The tip banner over the stars, in edit mode. */
  banner: string
  /** The names of the three scores, in order; absent: the task's. */
  labels?: string[]
  /** What follows "选填" right of the text's title, in edit mode. */
  textHint: string
  placeholder: string
  /** Shows the count of typed characters; the field then cuts every value at the limit. */
  countText?: boolean
  /** Cells of this many px with the app's own add picture; absent: the kit's cells and add button. */
  pictureSize?: number
}
