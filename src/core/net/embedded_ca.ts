import pem from 'virtual:embedded-ca';

/** The server application's own certificate authority, chosen at build time. */
export const EMBEDDED_CA_PEM: string = pem;
