import type { PageEntry, PageQuery, PageTable } from '@/shell/pageStack'

// The shell gives a query its shape, since its lifecycle hands queries to the pages; pages name it with the table.
export type { PageQuery }

export interface RouteEntry extends PageEntry {
  readonly route: string
}

/** Every page of the app, in the order of the page table. */
export const ROUTES = [
  { route: 'pages/login/login', title: '', quitsOnBack: true },
  { route: 'pages/index/index', title: 'Tomvira随行翻译助手' },
  { route: 'pages/filmTranslation/filmTranslation', title: '拍摄翻译' },
  { route: 'pages/filmTranslation/subNVue/camera', title: '' },
  { route: 'pages/appSharing/appSharing', title: '应用分享' },
  { route: 'pages/Literaltranslation/Literaltranslation', title: '短文字翻译' },
  { route: 'pages/speechTranslation/speechTranslation', title: '语音翻译' },
  { route: 'pages/articleTranslation/articleTranslation', title: '文章翻译' },
  { route: 'pages/humanTranslation/humanTranslation', title: '人工翻译' },
  { route: 'pages/userActions/userActions', title: '管理' },
  { route: 'pages/recharge/recharge', title: '余额充值' },
  { route: 'pages/rechargeRecoed/rechargeRecoed', title: '充值记录' },
  { route: 'pages/spend_list/spend_list', title: '消费记录' },
  { route: 'pages/updataPass/updataPass', title: '密码修改' },
  { route: 'pages/translationOrder/translationOrder', title: '翻译订单' },
  { route: 'pages/invoice/invoice', title: '开发票' },
  { route: 'pages/userInfo/userInfo', title: '用户信息' },
  { route: 'pages/set_mea/set_mea', title: '包月套餐' },
  { route: 'compontents/paypal/paypal', title: 'PayPal' },
  { route: 'pages/privacy_policy/privacy_policy', title: '' },
  { route: 'pages/withdrawAction/withdrawAction', title: '' },
  { route: 'pages/withdrawList/withdrawList', title: '' },
] as const satisfies readonly RouteEntry[]

export type RoutePath = (typeof ROUTES)[number]['route']

export interface ResolvedRoute {
  route: RoutePath
  query: PageQuery
}

export function routeEntry(route: RoutePath): RouteEntry {
  return ROUTES.find((entry) => entry.route === route) as RouteEntry
}

function isRoutePath(path: string): path is RoutePath {
  return ROUTES.some((entry) => entry.route === path)
}

function normalise(segments: string[]): string[] | null {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (out.length === 0) return null
      out.pop()
    } else out.push(segment)
  }
  return out
}

function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const [key, value] of new URLSearchParams(text)) query[key] = value
  return query
}

/**
 * "/pages/index/index" is absolute; "../login/login" is relative to the folder of the page that opens it.
 * Anything that does not land on a known page gives null.
 */
export function resolveRoute(url: string, from: RoutePath | undefined): ResolvedRoute | null {
  const [pathPart = '', ...rest] = url.split('?')
  const queryPart = rest.join('?')
  let segments: string[]
  if (pathPart.startsWith('/')) segments = pathPart.split('/')
  else {
    if (!from) return null
    segments = [...from.split('/').slice(0, -1), ...pathPart.split('/')]
  }
  const normalised = normalise(segments)
  if (!normalised) return null
  const path = normalised.join('/')
  return isRoutePath(path) ? { route: path, query: parseQuery(queryPart) } : null
}

/** The table as the page stack reads it: the stack holds only routes it was given by `resolve`. */
export const pageTable: PageTable = { resolve: resolveRoute, entry: routeEntry }
