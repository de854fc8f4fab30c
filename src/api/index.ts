/** Pick one picture and upload it. */
export function uploadOne(): Promise<unknown> {
  return Promise.reject(new Error('not ready'))
}
