/** Where each CRM server lives in the sandbox; the tails are the servers' own path parts. */
export const SERVER_PREFIXES = {
  main: '/main/velmorant/api/',
  tracking: '/tracking/api/',
  form: '/form/api/',
  registration: '/registration/api/',
} as const;

export type ServerName = keyof typeof SERVER_PREFIXES;

export const SERVER_NAMES = Object.keys(SERVER_PREFIXES) as ServerName[];
