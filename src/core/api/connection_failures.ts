import { failureTable, serverFailureText } from './request';

/** The text for a request that never reached a server. */
export const NO_INTERNET_TEXT = 'خطا در اتصال به اینترنت';
/** The text for a request that got no answer for another reason. */
export const NO_SERVER_TEXT = 'خطا در اتصال به سرور';

/**
 * The failure texts most modules share: no connection, no server, the server's own "message"
 * when it is a sentence for the user, else the status in a sentence (never the answer's body).
 * Other failures pass unchanged.
 */
export const connectionFailures = failureTable({
  unreachable: NO_INTERNET_TEXT,
  noAnswer: NO_SERVER_TEXT,
  otherwise: serverFailureText,
});
