import type { HttpClient } from '../kit/http'
import type { PickedImage } from '../kit/device'

export const UPLOAD_ACTION = 'get_upfile_image'

/** Uploads one picture outside the envelope; resolves with the stored relative path.
 * The reply's status is not looked at; a failed upload rejects and the picture is not added. */
export async function uploadImage(http: HttpClient, baseUrl: string, picked: PickedImage): Promise<string> {
  const res = await http.upload({
    url: baseUrl + UPLOAD_ACTION,
    name: 'image',
    file: picked.file,
    fileName: picked.name,
  })
  if (res.statusCode < 200 || res.statusCode > 299) throw new Error('upload failed')
  const body = JSON.parse(res.body) as { result?: unknown }
  if (typeof body.result !== 'string' || body.result === '') throw new Error('upload stored nothing')
  return body.result
}
