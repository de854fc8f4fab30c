type Uploader = (...args: never[]) => Promise<unknown>

let upload: Uploader | null = null

/** Start-up step 3: create the chat client and subscribe to the SDK's events. */
export function initChat(): void {}

/** Start-up step 4: the function that uploads the pictures of picture messages. */
export function setChatUpload(fn: Uploader): void {
  upload = fn
  void upload
}
