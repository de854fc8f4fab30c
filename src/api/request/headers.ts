// Header values as `fetch` takes them. A value that fetch refuses (a line break inside it, a
// character beyond Latin-1) makes the request fail before it leaves the phone, so the server never
// answers and never asks for a log-in.

/** Whether fetch takes the text as a header value: after trimming, no NUL, CR or LF, only Latin-1. */
export function isHeaderValue(text: string): boolean {
  // fetch trims leading and trailing tabs, spaces and line breaks itself
  const value = text.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '')
  return !/[\0\n\r\u0100-\uFFFF]/.test(value)
}
