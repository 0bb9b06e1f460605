import type { PermissionKind } from '@/platform/permissions'

/** The two permissions the avatar change asks for, in order, each with why it is needed. */
export const avatarPermissions: readonly { kind: PermissionKind; name: string; prompt: string }[] = [
  { kind: 'camera', name: '相机', prompt: '请允许访问相机，用于拍摄您的个人头像照片' },
  { kind: 'photoLibrary', name: '相册', prompt: '请允许访问相册，用于选择您要设置为头像的图片' },
]
