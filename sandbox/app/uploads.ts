import { Hono } from 'hono'
import type { Env } from '../../common/env'
import type { SandboxEnv } from './http'
import type { SandboxArea } from './area'
import type { SandboxStore } from './sandbox-store'
import { ok, refuse, type WealthAnswer, type WealthEndpoint } from './wealth'

/**
 * Picture uploads and the client's version check. An upload is a multipart POST whose signed
 * set travels in the query; the file (form field "file") is kept in memory until the next
 * reset and served back under the wealth API.
 */

/** Largest file the sandbox keeps. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** where stored files are served, under the wealth API's base */
export const FILES_PATH = '/upload/files'

export interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

/** The newest client version the update check reports. */
export const SEED_VERSION = {
  version: '1.2.5',
  appUrl: 'https://download.orvano.example/android/orvano-1.2.5.apk',
  publishTime: '2026-03-01 10:00',
  content: '1. 个人中心支持更换头像与意见反馈配图；\n2. 新增版本检查与在线升级；\n3. 修复已知问题，提升稳定性。',
}

/** Only pictures are served as what they are; "image/jpg" is the name the client's uploads use for JPEG. */
function servedType(type: string): string {
  const base = type.split(';')[0]!.trim().toLowerCase()
  if (base === 'image/jpg' || base === 'image/jpeg') return 'image/jpeg'
  if (base === 'image/png' || base === 'image/gif' || base === 'image/webp') return base
  return 'application/octet-stream'
}

export function uploadsArea(store: SandboxStore, env: Env) {
  const files = new Map<string, StoredFile>()
  const version = { ...SEED_VERSION }
  let seq = 0
  store.onReset(() => {
    files.clear()
    seq = 0
    Object.assign(version, SEED_VERSION)
  })

  /** Keeps the request's file; answers its path under the API, or the refusal. */
  async function keep(multipart: (() => Promise<FormData | undefined>) | undefined): Promise<string | WealthAnswer> {
    const form = await multipart?.()
    const file = form?.get('file')
    if (!file || typeof file === 'string') return refuse(400, '请选择上传的文件')
    if (file.size === 0) return refuse(400, '上传的文件为空')
    if (file.size > MAX_UPLOAD_BYTES) return refuse(400, '上传的文件过大')
    seq += 1
    const extension = servedType(file.type) === 'image/png' ? 'png' : 'jpg'
    const name = `f${String(seq).padStart(4, '0')}.${extension}`
    files.set(name, { name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return `${FILES_PATH.slice(1)}/${name}`
  }

  const endpoints: WealthEndpoint[] = [
    {
      method: 'POST',
      path: '/user/uploadAvatar',
      paramsInQuery: true,
      member: true,
      async handle({ multipart, member }) {
        const kept = await keep(multipart)
        if (typeof kept !== 'string') return kept
        member.avatar = `${env.api}/${kept}`
        return ok(member.avatar, '上传成功')
      },
    },
    {
      method: 'POST',
      path: '/file/upload',
      paramsInQuery: true,
      async handle({ multipart }) {
        const kept = await keep(multipart)
        return typeof kept === 'string' ? ok(kept, '上传成功') : kept
      },
    },
    {
      method: 'GET',
      path: '/help/update/check',
      handle: () => ok({ ...version }),
    },
  ]

  /** The stored files, on the wealth API's origin. */
  const served = new Hono<SandboxEnv>()
  served.get(`${FILES_PATH}/:name`, (c) => {
    const file = files.get(c.req.param('name'))
    if (!file) return c.text('Not Found', 404)
    const type = servedType(file.type)
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      ...(type === 'application/octet-stream' ? { 'Content-Disposition': 'attachment' } : {}),
      'Cache-Control': 'no-store',
    })
  })

  return { endpoints, routes: { wealth: served } } satisfies SandboxArea
}
