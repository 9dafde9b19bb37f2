import { $bgimageUrl } from './backgroundImage'

/** Flag pictures by background-store key, as the language list records them. */
export function flagPictures(): Readonly<Record<string, string>> {
  return $bgimageUrl.countryList
}
