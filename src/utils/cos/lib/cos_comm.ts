// Diagnostic lines of the storage client. Only an upload's request id and the body of a refusal are
// ever written: never the credentials, the sign key, the string to sign, the signature or the
// Authorization value.
import { Log } from '../../log';

const BODY_LIMIT = 500;

export const cosLog = {
  requestId(id: string): void {
    Log.d(`cos: request-id:${id}`);
  },
  errorBody(body: string): void {
    Log.d(`cos: putObject error content: ${body.slice(0, BODY_LIMIT)}`);
  },
};
