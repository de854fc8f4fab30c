// The local-storage key of the member's session. A plain module of its own, so the benchmark
// scripts and the browser tests that store or read a session use the app's own key.
export const SESSION_KEY = 'cm*r'
