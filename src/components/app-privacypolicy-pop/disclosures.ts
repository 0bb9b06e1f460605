/** What the consent popup tells the user the app collects, and why. */
export const privacyDisclosures = [
  {
    title: '1. 个人详细资料',
    text: '注册时只需提供必要的账号信息；头像、性别等其他资料由您自愿填写，仅用于完善您的个人使用体验。',
  },
  {
    title: '2. 地理位置信息（仅“信息查询”功能）',
    text: '仅在您使用信息查询功能时，根据网络地址推断大致所在地区，用于为您展示本地的招标信息。',
  },
  {
    title: '3. 联系人手机号（仅“在线竞标”功能）',
    text: '您在在线竞标中填写的联系电话，仅向该项目的另一方展示，便于双方沟通。',
  },
  {
    title: '4. 相册/拍照权限（特定功能场景）',
    text: '仅在您投标、发布采购或设置头像时申请相册和相机权限，用于上传图片。',
  },
  {
    title: '5. 设备信息收集说明',
    text: '我们会读取进程信息、MAC地址、IMEI和Android ID，用于了解应用运行状态和识别设备，以便向您推送标讯。',
  },
] as const
