/**
 * A details label ends in its colon, " :" after most labels. Where the label takes two lines, the colon must stay
 * on the line of the word it follows: the view sets it apart, unbreakable, and a blank the text itself ends with
 * (the Thai free-picture label has one) is dropped, since two blanks in a row show as one anyway.
 */
export function labelMark(label: string): { text: string; mark: string } {
  const found = /\s*[:：]\s*$/u.exec(label)
  if (!found) return { text: label, mark: '' }
  // The match starts at the first of the blanks before the colon, so the text keeps none of them.
  const spaced = /^\s/u.test(found[0])
  return { text: label.slice(0, found.index), mark: `${spaced ? ' ' : ''}${found[0].trim()}` }
}
