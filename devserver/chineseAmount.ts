// The balance history shows each movement's amount as a cheque writes it ("壹佰元伍角整").
const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const PLACES = ['', '拾', '佰', '仟']
const SECTIONS = ['', '万', '亿']
const SECTION_SIZE = 10_000

/** 0 < n < 10000; a run of zeros before a further digit reads as one "零". */
function sectionText(n: number): string {
  let text = ''
  let zero = false
  for (let place = PLACES.length - 1; place >= 0; place--) {
    const digit = Math.floor(n / 10 ** place) % 10
    if (digit === 0) {
      zero = text !== ''
      continue
    }
    text += `${zero ? '零' : ''}${DIGITS[digit]}${PLACES[place]}`
    zero = false
  }
  return text
}

function yuanText(yuan: number): string {
  const sections: number[] = []
  for (let rest = yuan; rest > 0; rest = Math.floor(rest / SECTION_SIZE)) sections.unshift(rest % SECTION_SIZE)
  return sections.reduce((text, section, i) => {
    if (section === 0) return text
    const gap = text !== '' && section < SECTION_SIZE / 10 ? '零' : ''
    return `${text}${gap}${sectionText(section)}${SECTIONS[sections.length - 1 - i]}`
  }, '')
}

/** An amount in fen in capital figures: 10050 is "壹佰元伍角整", 100005 "壹仟元零伍分". */
export function chineseAmount(fen: number): string {
  const yuan = Math.floor(fen / 100)
  const jiao = Math.floor(fen / 10) % 10
  const cents = fen % 10
  const whole = yuan > 0 ? `${yuanText(yuan)}元` : ''
  const tenths = jiao > 0 ? `${DIGITS[jiao]}角` : whole && cents ? '零' : ''
  const text = `${whole}${tenths}${cents > 0 ? `${DIGITS[cents]}分` : '整'}`
  return text === '整' ? '零元整' : text
}
