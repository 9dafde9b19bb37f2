/** Flag pictures by background-store key; filled in from the background store once it has them. */
export function flagPictures(): Readonly<Record<string, string>> {
  return {}
}
