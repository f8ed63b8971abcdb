/*
 * Declares two reads of platform notices: a page by query, and one notice whose id fills the path.
 */
import { endpoint } from '@/http/request'
import type { PageReply } from '@/api/types'
import type { Notice, NoticeListQuery } from '@/api/records/notice'

// Platform notices.
export const getNoticeList   = endpoint<NoticeListQuery, PageReply<Notice>>('GET', '/chain/appnotice/page')
export const getNoticeDetail = endpoint<number | string, Notice>('GET', '/chain/appnotice/{id}')
