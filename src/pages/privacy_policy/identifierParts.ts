/**
 * A table cell's text cut between the parts of a technical name: after each dot of a dotted name
 * ("android.permission.|CAMERA"), after each underscore ("WRITE_|EXTERNAL_|STORAGE") and between the words of a
 * run-together one ("NSCamera|Usage|Description"), so that
 * the view can offer a line break there. Such names are wider than their narrow column, and anywhere else a break
 * would split a word. Joined, the parts are the text unchanged.
 */
export function identifierParts(text: string): string[] {
  return text.split(/(?<=\w\.)(?=\w)|(?<=\w_)(?=\w)|(?<=\p{L}\p{Ll})(?=\p{Lu}\p{Ll})/u)
}
