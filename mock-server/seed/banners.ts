import type { Banner } from '../../src/api/types/app'

/** Home banners: asked for by the home tab, though it shows none of them. */
export function seedBanners(): Banner[] {
  return [
    { id: 1, title: '高原标讯，一手掌握', image: '/static/index/1-0.png', sort: 1 },
    { id: 2, title: '在线竞标，专业护航', image: '/static/index/1-0.png', sort: 2 },
  ]
}
