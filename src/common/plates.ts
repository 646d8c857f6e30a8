/** Licence plates as a package buyer types them. */

/** A province character, a letter A to Z, then either five more characters (four letters or
 * digits and a last one that may also be 挂学警港澳使领) or, for a new-energy plate, six (five
 * digits and D or F, or D or F, a letter or digit and four digits). Letters are upper case; the
 * letters I and O never follow the second character. */
export const LICENCE_PLATE_PATTERN =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳使领]))$/

export function isLicencePlate(text: unknown): boolean {
  return typeof text === 'string' && LICENCE_PLATE_PATTERN.test(text)
}
