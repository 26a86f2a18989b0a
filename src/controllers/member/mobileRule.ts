/** Mobile numbers: 11 digits, 1 then 3, 4, 5, 7 or 8. */
export const MOBILE_RULE = /^1[34578]\d{9}$/

export const isMobile = (value: unknown): boolean => typeof value === 'string' && MOBILE_RULE.test(value)
