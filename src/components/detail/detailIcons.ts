/**
 * A closed set of strings, so a misspelt icon name fails type checking.
 */
export type DetailIconName =
  | 'back' | 'info' | 'plus' | 'clip' | 'star' | 'export' | 'followUp' | 'share' | 'close'
  | 'phone' | 'mail' | 'wechat' | 'moments' | 'link' | 'redo' | 'monitor' | 'chevronDown' | 'chevronUp'
  | 'search' | 'edit' | 'bin' | 'calendar'
