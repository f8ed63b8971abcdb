/*
 * Pins the document rules of the verification pages with tables of inputs and expected results:
 * converting recognised text, mapping it to record fields, refusing a licence side, turning a
 * review status into a page state, and counting the pages to go back. The cases share no state and
 * can run in any order. `readSide` takes its reader as an argument, so a mock replaces the OCR
 * service.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  faceConditionHolds,
  authState, authStateColor, authStateText, backCount, birthOf, buttonOf, checkSide, CLASS_REFUSED, ID_NUMBER_REFUSED,
  idCardBackFields, idCardFrontFields, readSide, sexOf, stateFromQuery, tractorRefusal, truckMark, validDatesOf,
} from './authRules'

describe('conversions', () => {
  it.each([
    ['男', 0], ['女', 1], ['', 1], [undefined, 1],
  ])('should give userSex %s → %s', (text, sex) => {
    expect(sexOf(text)).toBe(sex)
  })

  // Slashes become dashes and nothing else changes: `1990/1/5` is not padded to two-digit months
  // or days.
  it.each([
    ['1990/1/5', '1990-1-5'], ['1990-01-05', '1990-01-05'], ['19900105', '19900105'],
  ])('should turn the birth %s into %s', (text, day) => {
    expect(birthOf(text)).toBe(day)
  })

  // The text splits at each `-` and the first two parts count, so the trailing `-x` is dropped.
  // `长期` (long-term) on its own has no `-`, so it is not taken for an end date and both days come
  // out empty.
  it.each([
    ['2015.03.02-2035.03.02', '2015-03-02', '2035-03-02'],
    ['2010.01.01-长期', '2010-01-01', '长期'],
    ['2010.01.01-2030.01.01-x', '2010-01-01', '2030-01-01'],
    ['长期', '', ''],
    [undefined, '', ''],
  ])('should split the validity %s', (text, idCardStart, idCardEnd) => {
    expect(validDatesOf(text)).toEqual({ idCardStart, idCardEnd })
  })
})

describe('field mapping', () => {
  it('should map the portrait side and leave unrecognised fields absent, but the sex', () => {
    expect(idCardFrontFields({ url: 'u', Name: '张三', Sex: '男', Nation: '汉', Birth: '1990/1/5', IdNum: '1', Address: 'a' })).toEqual({
      idCardPositiveUrl: 'u', userName: '张三', userSex: 0, userNation: '汉', birthday: '1990-1-5', idCard: '1', address: 'a',
    })
    // The sex is set even when nothing was recognised: a missing text maps to 1, while the other
    // missing fields stay out, so merging the result cannot blank them.
    expect(idCardFrontFields({ url: 'u' })).toEqual({ idCardPositiveUrl: 'u', userSex: 1 })
  })

  it('should take the issuing authority of the emblem side only when asked', () => {
    const ocr = { url: 'b', Authority: '某公安局', ValidDate: '2010.01.01-长期' }
    expect(idCardBackFields(ocr, { withAuthority: true })).toEqual({ idCardNegativeUrl: 'b', idCardOrg: '某公安局', idCardStart: '2010-01-01', idCardEnd: '长期' })
    // Without the option the authority is dropped although it was recognised, so merging these
    // fields leaves a stored one alone.
    expect(idCardBackFields(ocr)).not.toHaveProperty('idCardOrg')
  })

  it('should map a vehicle licence from FrontInfo and BackInfo, and a trailer licence apart', () => {
    const front = { url: 'f', FrontInfo: { PlateNo: '沪A1', VehicleType: '重型半挂牵引车', Seal: '交警' } }
    expect(checkSide('vehicleCardFront', front).fields).toEqual({ positiveImgUrl: 'f', truckCode: '沪A1', vehicleType: '重型半挂牵引车', issueOrg: '交警' })
    // The same reading gives a trailer just its picture and plate, under separate names, so it
    // cannot overwrite the tractor's `truckCode` or `vehicleType` in the shared truck record.
    expect(checkSide('trailerCardFront', front).fields).toEqual({ trailerPositiveImgUrl: 'f', trailerPlateNumber: '沪A1' })
    expect(checkSide('vehicleCardBack', { url: 'b', BackInfo: { FileNo: '9' } }).fields).toEqual({ negativeImgUrl: 'b', fileNumber: '9' })
  })
})

describe('licence rules', () => {
  const licence = (Class: string, CardCode = '310') => ({ url: 'l', Class, CardCode })

  // An accepted class may sit anywhere in the text: `A2E` passes through `A2`, and `B1B2` through
  // either half. `C2` and `D` contain no accepted class.
  it.each([
    ['C1', true], ['A2', true], ['A2E', true], ['B1B2', true], ['C2', false], ['D', false], ['', false],
  ])('should accept the class %s: %s', (cls, accepted) => {
    const reading = checkSide('driverCardFront', licence(cls))
    expect(reading.refusal).toBe(accepted ? undefined : CLASS_REFUSED)
  })

  // The rule is on when the `idNumber` key is present, whatever its value: `{}` switches it off,
  // while `{ idNumber: '' }` refuses. The third case breaks both rules, with class C2 and a wrong
  // number, and expects the number's refusal because that check runs first.
  it.each([
    { name: 'rule off: another number passes', rules: {}, side: 'driverCardFront' as const, refusal: undefined },
    { name: 'rule on, equal numbers pass', rules: { idNumber: '310' }, side: 'driverCardFront' as const, refusal: undefined },
    { name: 'rule on, another number is refused before the class', rules: { idNumber: '999' }, side: 'driverCardFront' as const, cls: 'C2', refusal: ID_NUMBER_REFUSED },
    { name: 'rule on, a lower-case x differs', rules: { idNumber: '31X' }, side: 'driverCardBack' as const, code: '31x', refusal: ID_NUMBER_REFUSED },
    { name: 'rule on, no ID number refuses every side', rules: { idNumber: '' }, side: 'driverCardBack' as const, refusal: ID_NUMBER_REFUSED },
  ])('ID number: $name', ({ rules, side, cls = 'A2', code = '310', refusal }) => {
    expect(checkSide(side, licence(cls, code), rules).refusal).toBe(refusal)
  })

  it.each([
    [{ vehicleType: '重型半挂牵引车', trailerPlateNumber: '' }, '请输入挂车牌照号'],
    [{ vehicleType: '重型半挂牵引车', trailerPlateNumber: '沪A1挂' }, ''],
    [{ vehicleType: '重型自卸货车' }, ''],
    [{}, ''],
  ])('tractor rule on %o', (record, refusal) => {
    expect(tractorRefusal(record)).toBe(refusal)
  })
})

describe('review status', () => {
  // The number 0 and the text "0" part ways: 0 is caught by the strict check for nothing uploaded,
  // while "0" passes it, equals neither 3 nor 4 as a number, and ends as waiting. 3 and "3" agree
  // because that comparison goes through `Number`.
  it.each([
    [3, '1', '已认证'], ['3', '1', '已认证'], [1, '3', '待审核'], [2, '3', '待审核'], ['0', '3', '待审核'],
    [0, '2', '请上传'], ['', '2', '请上传'], [undefined, '2', '请上传'], [null, '2', '请上传'], [4, '4', '请完善资料'],
  ])('should show the status %o as state %s, %s', (status, state, text) => {
    expect(authState(status)).toBe(state)
    expect(authStateText(authState(status))).toBe(text)
  })

  it('should name the state to complete for trucks, and colour only the verified green', () => {
    expect(authStateText('4', 'truck')).toBe('需完善资料')
    expect(authStateColor('1')).toBe('#00B23B')
    expect(authStateColor('2')).toBe('#F4333C')
  })

  // `peopleCarStatus1` plays no part: 0 or 4 there still leaves the mark empty, and 3 does not
  // make up for an empty road status. An absent status counts as to upload, so the empty record is
  // marked.
  it.each([
    [{ roadStatus1: 3, truckStatus1: '3', agreementStatus1: 3, peopleCarStatus1: 0 }, ''],
    [{ roadStatus1: 3, truckStatus1: 3, agreementStatus1: 1 }, '需完善资料'],
    [{}, '需完善资料'],
    [{ roadStatus1: '', truckStatus1: 3, agreementStatus1: 3, peopleCarStatus1: 3 }, '需完善资料'],
    [{ roadStatus1: '3', truckStatus1: 3, agreementStatus1: '3', peopleCarStatus1: 4 }, ''],
  ])('should mark the truck %o with "%s"', (truck, mark) => {
    expect(truckMark(truck)).toBe(mark)
  })
})

describe('item pages', () => {
  // Any value but "1", "3" or "4" falls back to "2", so a missing or odd query such as "x" still
  // gives a page with a submit button.
  it.each([
    ['1', '1', 'none'], ['3', '3', 'reupload'], ['4', '4', 'reupload'], ['2', '2', 'submit'], ['', '2', 'submit'], [undefined, '2', 'submit'], ['x', '2', 'submit'],
  ])('should read the query state %o as %s with the button %s', (query, state, button) => {
    expect(stateFromQuery(query)).toBe(state)
    expect(buttonOf(stateFromQuery(query))).toBe(button)
  })

  const stack = (...routes: string[]) => routes.map((route) => ({ route }))
  // `above` counts the pages on top of the upload page. In the re-upload case, four pages with
  // `above` 1 put the upload page at index 4 - 1 - 1 = 2; index 1 has the same route, so the count
  // is 1 + 1 + 1 = 3. With upload and check alone the index is 0, nothing lies below to compare,
  // and the count stays 2.
  it.each([
    { name: 'hub, upload, check', pages: stack('pages/identityAuth/identityAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), above: 1, back: 2 },
    { name: 'a re-upload', pages: stack('pages/identityAuth/identityAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), above: 1, back: 3 },
    { name: 'a leading "/" counts the same', pages: stack('pages/x', '/pages/idCardAuth/idCardAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), above: 1, back: 3 },
    { name: 'upload and check alone', pages: stack('pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), above: 1, back: 2 },
    { name: 'an upload page that submits itself, re-uploaded', pages: stack('pages/hub', 'pages/licence', 'pages/licence'), above: 0, back: 2 },
    { name: 'an upload page that submits itself', pages: stack('pages/hub', 'pages/licence'), above: 0, back: 1 },
  ])('should go back $back over $name', ({ pages, above, back }) => {
    expect(backCount(pages, above)).toBe(back)
  })

  it('should read a side through the service, and give null when the reading failed', async () => {
    // The mock resolves once and then rejects, so the order of the two `readSide` calls matters:
    // the first reading is refused for its class, the second is a cancelled capture that must give
    // null rather than throw.
    const read = vi.fn().mockResolvedValueOnce({ url: 'u', Class: 'C2' }).mockRejectedValueOnce({ code: 'OcrSdk.UserCancelOcr' })
    expect(await readSide('driverCardFront', {}, read)).toEqual({ refusal: CLASS_REFUSED })
    expect(read).toHaveBeenCalledWith('driverCardFront', '驾驶证识别')
    expect(await readSide('idCardBack', {}, read)).toBeNull()
  })
})

describe('face condition', () => {
  // The condition fails when `faceRecognition` is "true" and `authStatus` is not 1. An absent
  // status becomes NaN through `Number` and so counts as not done, while a null or empty answer
  // asks for no face check and holds.
  it.each([
    { state: { faceRecognition: 'false', authStatus: 0 }, holds: true },
    { state: { faceRecognition: 'true', authStatus: 1 }, holds: true },
    { state: { faceRecognition: 'true', authStatus: '1' }, holds: true },
    { state: { faceRecognition: 'true', authStatus: 0 }, holds: false },
    { state: { faceRecognition: 'true' }, holds: false },
    { state: {}, holds: true },
    { state: null, holds: true },
  ])('$state: $holds', ({ state, holds }) => {
    expect(faceConditionHolds(state)).toBe(holds)
  })
})
