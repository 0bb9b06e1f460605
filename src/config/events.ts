/** App-wide event names. */
export const AppEvents = {
  logined: 'logined',
  logOut: 'logOut',
  receiveRTChatMsg: 'receiveRTChatMsg',
  chatRoomReadedCallBack: 'chatRoomReadedCallBack',
  navHeightUpdated: 'navHeightUpdated',
} as const
