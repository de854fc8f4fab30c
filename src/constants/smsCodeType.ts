/** The purpose of an SMS code, sent as `type` with every SMS-code request; the server decides
 * what each purpose allows. 5 is not used. */
export const SmsCodeType = {
  Register: 1,
  Login: 2,
  /** reset or change of the log-in password */
  Password: 3,
  PayPassword: 4,
  Mobile: 6,
} as const

export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]
