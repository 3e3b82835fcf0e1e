// Answers in the backend's envelope form.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export function ok<T>(data?: T, msg = '操作成功'): Envelope<T> {
  // Only undefined drops the data key; null, 0 and empty lists are sent.
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg }
}

export interface PagedRows<T> {
  code: number
  msg: string
  rows: T[]
  total: number
}

/** One page of a list, pages counted from 1. */
export function paged<T>(all: T[], pageNum: unknown, pageSize: unknown): PagedRows<T> {
  // Missing, zero or non-numeric sizes become 15, and 500 becomes 100. Page 2 of 15 is slice(15,
  // 30); a page past the end has no rows.
  const size = Math.max(1, Math.min(100, Number(pageSize) || 15))
  const num = Math.max(1, Number(pageNum) || 1)
  return { code: 200, msg: '查询成功', rows: all.slice((num - 1) * size, num * size), total: all.length }
}
