import type { WxPayParams } from '@/api/types/order'
import type { WxPayOrderInfo } from '@/platform/payment'

/**
 * The WeChat Pay app-payment request from a unified order's answer, one key for each field; the
 * values pass as they came, and a field the answer lacks leaves its key without a value.
 */
export function buildWxPayOrderInfo(params: WxPayParams): WxPayOrderInfo {
  return {
    appid: params.appId,
    noncestr: params.nonceStr,
    package: params.packageValue,
    partnerid: params.partnerId,
    prepayid: params.prepayId,
    timestamp: params.timeStamp,
    sign: params.sign,
  }
}
