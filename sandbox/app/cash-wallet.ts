/**
 * The cash wallet, one product under one name: its money-market fund's code, the name every
 * screen gives it (the fund's own name too) and the least a top-up may be. Its yield is the
 * fund's latest seven-day yield in the catalogue, wherever it is told (the home strip, the
 * phone-exclusive list, the wallet screen, the fund detail).
 */
export const CASH_WALLET = { fundcode: '880001', name: 'Brisal现金宝', floor: 100 } as const
