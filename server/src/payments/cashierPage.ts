/** The web cashier's pages: plain HTML from this server, no script, no session. */

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped a second
  // time.
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c)
}

/**
 * Keyed by payment method; `cashierPage` uses a general title for a method not listed here.
 */
const METHOD_NAMES: Record<number, string> = { 2: '翼支付', 3: '银联在线支付' }

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f7;color:#1f2937}
main{max-width:420px;margin:0 auto;padding:32px 20px}
.card{background:#fff;border-radius:12px;padding:24px 20px;box-shadow:0 1px 3px rgba(0,0,0,.06);text-align:center}
h1{font-size:18px;margin:0 0 20px;font-weight:600}
.amount{font-size:34px;font-weight:700;color:#e53935;margin:8px 0 4px}
.subject{color:#4b5563;margin:0 0 6px;word-break:break-all}
.meta{color:#9ca3af;font-size:12px;margin:0 0 24px;word-break:break-all}
button{width:100%;height:46px;border:0;border-radius:23px;background:#16a34a;color:#fff;font-size:16px}
.done{color:#16a34a;font-size:22px;font-weight:600;margin:12px 0}
.fail{color:#c62828;margin:12px 0}
p.tip{color:#6b7280;font-size:14px}
`

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape every value they put
 * into it.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="card">${body}</div></main></body></html>`
}

export interface CashierView {
  payNo: string
  amount: string
  subject: string
  paymentMethod: number
  paid: boolean
  /**
   * Sent back by the form as a hidden field when the payer confirms.
   */
  secret: string
}

/**
 * Gives one of two pages with the same header: a paid payment gets a closing message and no form,
 * so it cannot be confirmed again from there.
 */
export function cashierPage(view: CashierView): string {
  const header = `<h1>${escapeHtml(METHOD_NAMES[view.paymentMethod] ?? '在线支付')} · 收银台</h1>
<p class="subject">${escapeHtml(view.subject)}</p>
<div class="amount">￥${escapeHtml(view.amount)}</div>
<p class="meta">支付单号：${escapeHtml(view.payNo)}</p>`
  if (view.paid) return layout('支付成功', `${header}<div class="done">支付成功</div><p class="tip">请返回App继续操作</p>`)
  // The number is URL-encoded here because it becomes part of a path, whereas in the header it is
  // HTML text. The form is a plain post, which works without script.
  return layout(
    '收银台',
    `${header}<form method="post" action="/cashier/${encodeURIComponent(view.payNo)}">
<input type="hidden" name="secret" value="${escapeHtml(view.secret)}">
<button type="submit">确认支付</button></form>`,
  )
}

/**
 * Both texts are escaped here, so callers pass them raw.
 */
export function cashierMessagePage(title: string, message: string): string {
  return layout(title, `<h1>${escapeHtml(title)}</h1><p class="fail">${escapeHtml(message)}</p><p class="tip">请返回App重试</p>`)
}
