/** "SCH" and six letters or digits, in any letter case. */
export function isSchoolCode(text: string): boolean {
  return /^SCH[0-9A-Z]{6}$/i.test(text);
}

/** Worth a lookup: a school code, or at least two characters that are not white space. */
export function isSchoolQuery(text: string): boolean {
  return isSchoolCode(text) || text.replace(/\s/g, '').length >= 2;
}
