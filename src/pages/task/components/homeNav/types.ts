/** One role tab of the task home: its label and the view it shows (1 driver, 2 captain). */
export interface RoleMenu {
  name: string
  val: number
}
