import type { RegisterRoutes } from '../context'

/** Card numbers the stand-in's card-BIN service knows; any other number reads as invalid. */
export const CARD_BINS: Record<string, { bank: string; cardType: string }> = {
  /** A debit card of a bank the app's table knows. */
  '6214830212345678': { bank: 'CMB', cardType: 'DC' },
  /** A credit card. */
  '6225880212345678': { bank: 'CMB', cardType: 'CC' },
  /** A debit card of a bank code the app's table lacks. */
  '6299990212345678': { bank: 'NOSUCHBK', cardType: 'DC' },
  /** What the recogniser reads from a bank card (devserver/fixtures/ocr.ts), spaces dropped. */
  '6222021001123456789': { bank: 'ICBC', cardType: 'DC' },
}

/**
 * The payment provider's public card-number lookup at the settings' default address. It answers
 * every number, as the real one does: `validated` false with `messages` for an unknown one.
 */
export const register: RegisterRoutes = (app) => {
  app.get('/_outside/cardbin/validateAndCacheCardInfo.json', async (request) => {
    const { cardNo = '' } = (request.query ?? {}) as Record<string, string | undefined>
    const known = CARD_BINS[cardNo.replace(/\s/g, '')]
    if (!known) return { validated: false, key: cardNo, stat: 'ok', messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }] }
    return { validated: true, key: cardNo, stat: 'ok', messages: [], ...known }
  })
}
