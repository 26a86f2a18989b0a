/** An ID card number as the forms take it: 15 digits, or 17 digits and a digit, "X" or "x". */
export const ID_NUMBER_RULE = /^(\d{15}|\d{17}[\dXx])$/

export const isIdNumber = (value: string): boolean => ID_NUMBER_RULE.test(value)

export const ID_NUMBER_WRONG = '身份证号格式错误'
