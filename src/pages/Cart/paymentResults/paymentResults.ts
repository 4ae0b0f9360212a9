/** The payment time as the result page shows it: 2027-3-7 9:05 (only the minutes padded). */
export function payTimeText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

export function payMethodName(payId: unknown): string {
  return payId === 'wxpay' ? '微信支付' : '支付宝支付'
}
