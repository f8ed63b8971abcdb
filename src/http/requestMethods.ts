import type { ApiReply } from '@/api/types'
import { fileOf } from '@/platform/files'
import { call, type CallOptions } from '@/http/request'

/** GET with the query in the query string; `timeout` in ms replaces the 30000 ms for this call. */
export function get<D = unknown>(url: string, query?: unknown, options: CallOptions = {}, timeout?: number): Promise<ApiReply<D>> {
  return call<D>({ method: 'GET', url, params: query, custom: options, timeout })
}

/** POST with the data as the JSON body. */
export function post<D = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<D>> {
  return call<D>({ method: 'POST', url, data, custom: options })
}

/** PUT with the data as the JSON body. */
export function put<D = unknown>(url: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<D>> {
  return call<D>({ method: 'PUT', url, data, custom: options })
}

/** DELETE with the query in the query string; `auth` is its only option, so every failure gets the layer's toast. */
export function del<D = unknown>(url: string, query?: unknown, auth = true): Promise<ApiReply<D>> {
  return call<D>({ method: 'DELETE', url, params: query, custom: { auth } })
}

/** What the client's file upload takes: a local path, the form's file field name and extra form fields. */
export interface UploadQuery {
  filePath: string
  name?: string
  formData?: Record<string, string>
}

/** Multipart upload of one local file through the client (headers, userSrc and checks included). */
export function upload<D = unknown>(url: string, query: UploadQuery, _unused?: unknown, options: CallOptions = {}): Promise<ApiReply<D>> {
  const file = fileOf(query.filePath)
  if (!file) return Promise.reject(new Error('upload: the local file is gone'))
  const form = new FormData()
  for (const [key, value] of Object.entries(query.formData ?? {})) form.append(key, value)
  form.append(query.name ?? 'file', file)
  return call<D>({ method: 'POST', url, data: form, custom: options })
}
