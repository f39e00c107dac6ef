import { computed, ref } from 'vue'
import { baseURL, uploadTimeout } from '@/config'
import { platform } from '@/platform/facilities'
import type { WireReply } from './call'
import { isRecord } from './reply'
import { msg } from './request'
import { serverAddress } from './serverAddress'

export interface PictureRecord {
  url: string
}

/** A picture the user picked: its local address on the device (an object URL on the web). */
export interface PickedPicture {
  url?: string
  objectUrl?: string
  file?: Blob
  [field: string]: unknown
}

type UploadReply = WireReply<'POST /file/upload'>

/** One multipart POST of the file at a local path, through the platform's uploader, without the token; the reply parsed as JSON. */
export async function uploadFilePromise(localPath: string): Promise<UploadReply> {
  const reply = await platform().upload({ url: baseURL + '/file/upload', filePath: localPath, name: 'file', timeout: uploadTimeout })
  const body: unknown = JSON.parse(reply.data)
  return isRecord(body) ? (body as UploadReply) : {}
}

function localPathOf(picture: PickedPicture): string {
  if (picture.objectUrl) return picture.objectUrl
  if (picture.url) return picture.url
  if (picture.file) return URL.createObjectURL(picture.file)
  return ''
}

/** The picture list of a screen: uploads picks one after another and keeps the returned addresses in order. */
export function usePictureList(initial: PictureRecord[] = []) {
  const fileList = ref<PictureRecord[]>([...initial])

  /** Called by the picture picker with one picked picture or several. */
  async function afterRead(picked: PickedPicture | PickedPicture[]): Promise<void> {
    const pictures = Array.isArray(picked) ? picked : [picked]
    for (const picture of pictures) {
      let reply: UploadReply
      try {
        reply = await uploadFilePromise(localPathOf(picture))
      } catch {
        msg('图片上传失败')
        return
      }
      // A refusal carries no address; keeping a record without one would send an empty picture later.
      if (typeof reply.data !== 'string' || reply.data === '') {
        msg(reply.msg || '图片上传失败')
        return
      }
      fileList.value.push({ url: reply.data })
    }
  }

  function deletePic(index: number): void {
    fileList.value.splice(index, 1)
  }

  /** The records as the picker shows them: the same addresses, loadable from the app. */
  const shown = computed(() => fileList.value.map((picture) => ({ url: serverAddress(picture.url) })))

  /** The addresses joined by ",", as picture fields go on the wire. */
  const joined = () => fileList.value.map((picture) => picture.url).join(',')

  return { fileList, shown, afterRead, deletePic, joined }
}
