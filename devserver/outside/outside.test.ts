// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from '../server'
import { ocrFixtures } from '../fixtures/ocr'

let server: StandIn
beforeAll(async () => { server = await createServer({ port: 0, host: '127.0.0.1' }) })
afterAll(() => server.close())

const regeo = (query: Record<string, string>) =>
  fetch(`${server.url}/_outside/geocode/v3/geocode/regeo?${new URLSearchParams(query)}`).then((reply) => reply.json())

describe('reverse geocoding', () => {
  it('answers the nearest known place', async () => {
    const reply = await regeo({ key: 'stand-in-geocode-key', location: '121.5447,31.2214', extensions: 'base' })
    expect(reply).toMatchObject({ status: '1', regeocode: { formatted_address: '上海市浦东新区世纪大道100号', addressComponent: { city: '上海市' } } })
  })

  it.each([
    { query: { key: 'wrong', location: '121.5,31.2' }, info: 'INVALID_USER_KEY' },
    { query: { key: 'stand-in-geocode-key', location: '31.2' }, info: 'INVALID_PARAMS' },
  ])('answers status "0" with $info', async ({ query, info }) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info })
  })
})

describe('OCR recogniser', () => {
  const recognise = (body: unknown) =>
    fetch(`${server.url}/_outside/ocr/recognise`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((reply) => reply.json())

  it.each(Object.keys(ocrFixtures))('reads the %s fixture from a picture', async (ocrType) => {
    const reply = await recognise({ ocrType, modeType: 0, image: 'QUJD' })
    expect(reply.code).toBe(1)
    expect(JSON.parse(reply.data)).toEqual(ocrFixtures[ocrType])
  })

  it.each([
    { body: { ocrType: 'passport', image: 'QUJD' }, msg: '不支持的证件类型' },
    { body: { ocrType: 'idCardFront' }, msg: '未检测到证件，请重新拍摄' },
  ])('answers code -1 with "$msg"', async ({ body, msg }) => {
    expect(await recognise(body)).toEqual({ code: -1, msg })
  })

  it('reads what a test chose next, per kind and in order, then the fixture again until a reset', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    await post('/_stand-in/ocr/next', { ocrType: 'idCardBack', user: 'captain' })
    await post('/_stand-in/ocr/next', { ocrType: 'idCardBack', fields: { ValidDate: '2001.01.01-2021.01.01' } })
    await post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', fields: { Class: 'C2' } })
    const read = async (ocrType: string) => JSON.parse((await recognise({ ocrType, image: 'QUJD' })).data)
    expect(await read('idCardFront')).toEqual(ocrFixtures.idCardFront)
    expect((await read('idCardBack')).ValidDate).toBe('2015.03.02-长期')
    expect((await read('idCardBack')).ValidDate).toBe('2001.01.01-2021.01.01')
    expect(await read('idCardBack')).toEqual(ocrFixtures.idCardBack)
    await post('/_stand-in/ocr/next', { ocrType: 'driverCardBack', fields: { CardCode: 'x' } })
    await post('/_stand-in/reset')
    expect(await read('driverCardBack')).toEqual(ocrFixtures.driverCardBack)
    expect((await post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', user: 'captain' })).status).toBe(400)
    // Named licences, for the main page only.
    await post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'C2' })
    await post('/_stand-in/ocr/next', { ocrType: 'driverCardFront', licence: 'otherNumber' })
    expect((await read('driverCardFront')).Class).toBe('C2')
    expect(await read('driverCardFront')).toMatchObject({ Class: 'C1', CardCode: '320102199203035678' })
    expect((await post('/_stand-in/ocr/next', { ocrType: 'driverCardBack', licence: 'C1' })).status).toBe(400)
  })

  it('reads a named vehicle licence of the fixtures as its own kind, and refuses an unknown name', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/_stand-in/ocr/next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await post({ reading: 'tractor' })
    await post({ reading: 'trailerBack' })
    const read = async (ocrType: string) => JSON.parse((await recognise({ ocrType, image: 'QUJD' })).data)
    expect((await read('vehicleCardFront')).FrontInfo.VehicleType).toBe('重型半挂牵引车')
    expect(await read('vehicleCardFront')).toEqual(ocrFixtures.vehicleCardFront)
    expect((await read('vehicleCardBack')).BackInfo.FileNo).toBe('310000123400')
    expect((await post({ reading: 'bus' })).status).toBe(400)
  })

  it('takes a phone photo of several MB', async () => {
    const reply = await recognise({ ocrType: 'bankCard', image: 'A'.repeat(6 * 1024 * 1024) })
    expect(reply.code).toBe(1)
  })
})
