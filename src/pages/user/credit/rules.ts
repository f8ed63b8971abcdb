// The credit rules and grade bands: fixed texts of the rules page.

export interface RuleGroup { name: string; items: Array<{ name: string; value: string }> }

export const creditRules: RuleGroup[] = [
  {
    name: '安全类',
    items: [
      { name: '超速预警', value: '-1' },
      { name: '身份证造假', value: '-60' },
      { name: '驾驶证造假', value: '-60' },
      { name: '驾驶证过期', value: '-30' },
      { name: '行驶证造假', value: '-60' },
      { name: '行驶证过期', value: '-30' },
    ],
  },
  {
    name: '业务类',
    items: [
      { name: '接单后不出车', value: '-5' },
      { name: '被投诉服务质量并确认', value: '-10' },
      { name: '未及时点击APP泥尾卸土', value: '-1' },
      { name: '未到施工方指定泥尾排土（拉运费）', value: '-5' },
    ],
  },
  {
    name: '评价类\t',
    items: [
      { name: '任务质量-获得2分评价', value: '-1' },
      { name: '服务态度-获得2分评价', value: '-1' },
      { name: '准点到达-获得2分评价', value: '-1' },
      { name: '任务质量-获得1分评价', value: '-2' },
      { name: '服务态度-获得1分评价', value: '-2' },
      { name: '准点到达-获得1分评价', value: '-2' },
    ],
  },
  { name: '加分类', items: [{ name: '政府嘉奖-获得1分评价', value: '' }] },
]

export const gradeBands = [
  { grade: '优', color: '#00B23B', range: '(91-100分)' },
  { grade: '良', color: '#FFCF1B', range: '(80-90分)' },
  { grade: '中', color: '#FF8800', range: '(60-79分)' },
  { grade: '差', color: '#F4333C', range: '(41-59分)' },
  { grade: '黑', color: '#626168', range: '(0-40分)' },
]

/** The row of a group that carries its name: the only row, else row ⌊n/2⌋ counted from 0. */
export function nameRow(itemCount: number): number {
  return Math.floor(itemCount / 2)
}
