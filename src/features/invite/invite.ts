/** Invitation links and the share payload, built from the invite data at the moment of use. */
import { buildUrl } from '@/platform'
import { ROUTES } from '@/common/routes'
import type { WeChatShareOptions } from '@/platform'

export interface InviteInfo {
  qrcode: string
  uuid: string | number
  group: string | number
}

/** The backend's web page where an invited friend registers. */
export const REGISTER_WEB_PAGE = '/h5/registered/index.html'

const present = (v: unknown) => v !== null && v !== undefined && String(v) !== ''

/** Whether the data can build links: without a uuid and group no link is made. */
export function canInvite(info: unknown): info is InviteInfo {
  if (!info || typeof info !== 'object') return false
  const i = info as Partial<InviteInfo>
  return present(i.uuid) && present(i.group)
}

/** The web link; each value is encoded once, so "&" or "#" in a uuid stays inside it. */
export function inviteWebLink(webHost: string, info: InviteInfo): string {
  return buildUrl(webHost + REGISTER_WEB_PAGE, { id: String(info.uuid), group: String(info.group) })
}

/** The in-app registration path, for the platform's own share menu. */
export function inviteAppPath(info: InviteInfo): string {
  return buildUrl(ROUTES.registersshare, { id: String(info.uuid), group: String(info.group) })
}

export const SHARE_TITLE = 'Tovana'

/** The same web-page share (type 0) for both scenes; only the scene differs. */
export function inviteShare(scene: WeChatShareOptions['scene'], webHost: string, info: InviteInfo, imageUrl: string): WeChatShareOptions {
  return { scene, type: 0, href: inviteWebLink(webHost, info), title: SHARE_TITLE, summary: SHARE_TITLE, imageUrl }
}
