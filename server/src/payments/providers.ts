import type { Db } from '../db/database'
import type { Settings } from '../settings'
import { DemoProvider } from './demoProvider'
import type { PaymentProvider } from './provider'

/** The providers PAYMENT_PROVIDER can name; a real one adds its entry here. */
const PROVIDERS: Record<string, (db: Db, settings: Settings) => PaymentProvider> = {
  demo: (db, settings) => {
    if (settings.nodeEnv === 'production' && !settings.allowDemoPayments) {
      throw new Error(
        'The demo payment provider completes online payments without taking any money, so it does not start with ' +
          'NODE_ENV=production. Set PAYMENT_PROVIDER to a real provider, or ALLOW_DEMO_PAYMENTS=1 to run the demo anyway.',
      )
    }
    return new DemoProvider(db, settings.paymentProviderSecret)
  },
}

/** The configured provider; an unknown name, or the demo one in production without the opt-in, stops the start. */
export function paymentProviderFor(db: Db, settings: Settings): PaymentProvider {
  const create = PROVIDERS[settings.paymentProvider]
  if (!create) throw new Error(`PAYMENT_PROVIDER "${settings.paymentProvider}" is not a known payment provider (${Object.keys(PROVIDERS).join(', ')})`)
  return create(db, settings)
}
