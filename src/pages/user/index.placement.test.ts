// The member centre's rewarded video plays the placement of the deployment's setting, not a built-in one
// (VITE_AD_PID_MEMBER_CENTRE once had no effect).
import { expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { setStorageSync } from '@/platform/storage'
import type * as Config from '@/config'
import VqAd from '@/components/vq-ad/index.vue'
import MemberCentre from './index.vue'

vi.mock('@/config', async (original) => {
  const config = await original<typeof Config>()
  const rewardedVideo = { ...config.platformConfig.rewardedVideo, memberCentre: '2000000001' }
  return { ...config, platformConfig: { ...config.platformConfig, rewardedVideo } }
})
vi.mock('@/api/member', () => {
  const pending = () => new Promise(() => {})
  return { getTel: pending, getUserInfo: pending, getSignIn: pending, getScoreInfo: pending, myInfo: pending }
})

it('plays the member-centre placement of the settings', async () => {
  setStorageSync('x-access-token', 'tok')
  const page = await mountPage(MemberCentre, { path: 'pages/user/index' })
  expect(page.root.findComponent(VqAd).props('adpId')).toBe('2000000001')
})
