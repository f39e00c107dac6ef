/** What WeChat's order-confirmation view reported back. */
export interface WeChatBusinessViewResult {
  extraData?: { status?: string }
}

/** The WeChat bridge of the native shell: opens WeChat's own business views. */
export interface WeChatBridge {
  /** Whether this device can open WeChat views at all. */
  readonly available: boolean
  /** Opens a business view; resolves with what it reported, rejects when it failed. */
  openBusinessView(request: { businessType: string; extraData: Record<string, string> }): Promise<WeChatBusinessViewResult>
}

/** A browser has no WeChat to hand over to. */
export const webWeChat: WeChatBridge = {
  available: false,
  openBusinessView: () => Promise.reject(new Error('WeChat is not available in a web browser')),
}
