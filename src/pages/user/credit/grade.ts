// Credit grades, as the wallet summary and the credit detail send them: 1 优 … 5 黑.

export const creditGradeText: Record<number, string> = { 1: '优', 2: '良', 3: '中', 4: '差', 5: '黑' }
export const NO_GRADE_TEXT = '无等级'
export const STAR_COUNT = 5

/** The grade's text; "无等级" for any other value or none (the back end may send the number as text). */
export function gradeText(grade: unknown): string {
  return creditGradeText[Number(grade)] ?? NO_GRADE_TEXT
}

/** Stars lit for a grade: 5 for grade 1 down to 1 for grade 5, none for any other value. */
export function litStars(grade: unknown): number {
  return creditGradeText[Number(grade)] ? STAR_COUNT + 1 - Number(grade) : 0
}
