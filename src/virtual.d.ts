/**
 * Gives types to a virtual string module and an optional variable.
 */
declare module 'virtual:embedded-ca' {
  const pem: string;
  export default pem;
}

interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER_HOST?: string;
}
