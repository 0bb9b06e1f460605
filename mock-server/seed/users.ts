/*
 * Supplies the accounts the mock state starts with, each pairing login data with the profile in
 * user. The list is built anew on every call, so createState gets fresh account objects after a
 * reset. Marketplace accounts follow the ones written out here.
 */
import type { UserInfo } from '../../src/api/types/user'
import { marketplaceUsers } from './marketplaceUsers'

/**
 * The phone stands beside the profile and is repeated there as mobile, so change both together.
 * The benchmark requests its session with the first account's phone.
 */
export interface SeedUser {
  user: UserInfo
  phone: string
  password: string
}

/** Accounts of the mock backend; the passwords exist only here, for local runs and tests. */
export function seedUsers(): SeedUser[] {
  return [
    {
      phone: '13800000001',
      password: 'Vantorel01',
      user: {
        id: 1,
        userCode: 'VT000001',
        nick: '扎西',
        gender: 1,
        mobile: '13800000001',
        enterpriseName: '西藏高原建设工程有限公司',
        enterpriseBusiness: '建筑工程',
        userVip: { status: 1, endTime: '2027-12-31 23:59:59' },
        battleRole: 'NONE',
      },
    },
    {
      phone: '13800000002',
      password: 'Vantorel02',
      user: { id: 2, userCode: 'VT000002', nick: '卓玛', gender: 2, mobile: '13800000002', battleRole: 'NONE' },
    },
    // Chat partners of the first user.
    {
      phone: '13800000003',
      password: 'Vantorel03',
      user: { id: 3, userCode: 'VT000003', nick: '拉萨安居建材', gender: 0, mobile: '13800000003', battleRole: 'NONE' },
    },
    {
      phone: '13800000004',
      password: 'Vantorel04',
      user: { id: 4, userCode: 'VT000004', nick: '林芝恒达工程', gender: 0, mobile: '13800000004', battleRole: 'NONE' },
    },
    ...marketplaceUsers(),
  ]
}
