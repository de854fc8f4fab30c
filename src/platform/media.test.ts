/*
 * Checks that saving a picture fetches it, offers it as a download from a blob address, and
 * releases that address after a delay. fetch is replaced with canned replies, and the anchor's
 * click is caught to read the address and file name it carries. A failed reply must reject.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fileAt, RELEASE_AFTER_SAVE, saveImageToPhotosAlbum } from './media'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('saving a picture', () => {
  test('should fetch the picture and offer it as a download under its own file name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    const clicks: Array<{ href: string; download: string }> = []
    // A plain function rather than an arrow, as the clicked anchor arrives as this. The anchor is
    // removed right after the click, so its values are copied here.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    await saveImageToPhotosAlbum('https://img.example.com/receipts/r1.png?sig=abc')
    expect(fetch).toHaveBeenCalledWith('https://img.example.com/receipts/r1.png?sig=abc', expect.anything())
    // a blob address of our own, never a link to the other host (which would open, not save)
    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'r1.png' }])
    click.mockRestore()
  })

  test('should release the downloaded picture once its save has started', async () => {
    // Faked before the save, so the release timer set during it runs on this clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    let saved = ''
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved = this.href
    })
    // Spied without a replacement, so the address is really revoked too.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await saveImageToPhotosAlbum('https://img.example.com/receipts/r1.png')
    expect(fileAt(saved)).toBeDefined()
    expect(revoke).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(RELEASE_AFTER_SAVE)
    expect(revoke).toHaveBeenCalledWith(saved)
    expect(fileAt(saved)).toBeUndefined()
    click.mockRestore()
  })

  test('should reject when the picture cannot be fetched', async () => {
    // fetch itself resolves on a 404; the rejection comes from the check of res.ok in
    // downloadFile.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(saveImageToPhotosAlbum('https://img.example.com/none.png')).rejects.toThrow()
  })
})
