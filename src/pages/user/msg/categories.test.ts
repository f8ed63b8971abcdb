/*
 * Checks the rules behind the message pages with tables of inputs and expected results: unread
 * badges, the app icon's number, the detail rows and the route a message may open. Nothing is
 * mounted or stubbed, since each rule only turns its argument into a value. The route table covers
 * accepted detail pages, refused addresses and the filtering of query keys.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute } from '@/rules/detailRoute'
import { appBadge, badgeText, contentRows } from './categories'

describe('the message rules', () => {
  // 99 is the last count shown as it is; 0 gives an empty text, which means no badge.
  it.each([[0, ''], [7, '7'], [99, '99'], [150, '99+']])('a category with %j unread shows the badge %j', (count, text) => expect(badgeText(count)).toBe(text))
  // The icon takes a number, so 150 is cut to 99 without a plus sign. A missing count becomes NaN
  // and then 0.
  it.each([[7, 7], [99, 99], [150, 99], [undefined, 0]])('a batch read answering %j sets the app number %j', (count, number) => expect(appBadge(count)).toBe(number))

  // Text that is not JSON throws and is caught, while an array parses but is refused because its
  // indexes would become row names. Markup in a value comes through unchanged.
  it.each([
    { content: '{}', rows: [] },
    { content: '{"运单号":"YD9003","异常":"<b>出场超时</b>"}', rows: [{ name: '运单号', html: 'YD9003' }, { name: '异常', html: '<b>出场超时</b>' }] },
    { content: 'not json', rows: [] },
    { content: '["a","b"]', rows: [] },
    { content: undefined, rows: [] },
  ])('content $content gives $rows.length rows', ({ content, rows }) => expect(contentRows(content)).toEqual(rows))

  // An accepted path gains its leading slash if it has none. An address with a scheme or a host
  // gives undefined even when its path is a listed one.
  it.each([
    { url: 'pages/waybill/unusual-info?id=1403', route: { path: '/pages/waybill/unusual-info', params: { id: '1403' } } },
    { url: '/pages/complaint/detail?id=1', route: { path: '/pages/complaint/detail', params: { id: '1' } } },
    { url: '/pages/waybill/exception/detail?id=1', route: undefined },
    { url: 'https://example.com/pages/waybill/unusual-info', route: undefined },
    { url: '//example.com/pages/waybill/unusual-info', route: undefined },
    { url: 'javascript:alert(1)', route: undefined },
    { url: '', route: undefined },
    // Listed routes that no message is about: a popup, result pages, forms, money from the query.
    { url: 'components/upgrade-center/upgrade-popup?appInfo={"type":"native_app","is_mandatory":true}', route: undefined },
    { url: 'pages/user/withdraw/withdrawStart?cashAmt=500000&actualMoney=499998', route: undefined },
    { url: 'pages/user/withdraw/withdrawFail?tip=提现失败', route: undefined },
    { url: 'pages/user/withdraw/index', route: undefined },
    { url: 'pages/user/paymentPass/forget', route: undefined },
    { url: 'pages/web-view/web-view', route: undefined },
    { url: 'pages/complaint/evaluation?id=1&isFromTag=true', route: undefined },
    { url: 'pages/waybill/add-unusual?no=YD9003', route: undefined },
    // A detail page keeps only its own keys.
    { url: 'pages/waybill/info?no=YD9003&unusualBtnPermisson=true&cashAmt=1', route: { path: '/pages/waybill/info', params: { no: 'YD9003' } } },
  ])('opens $url as $route', ({ url, route }) => expect(detailRoute(url)).toEqual(route))
})
