import { md5 } from 'js-md5'

/** Password digest: MD5 of the typed text as 32 lower-case hexadecimal digits, for every password of the app. */
export function passwordDigest(text: string): string {
  return md5(text)
}
